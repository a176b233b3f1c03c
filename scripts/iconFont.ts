// Cuts Ionicons down to the glyphs the app draws: a glyph map of those names (src/ui/iconGlyphs.ts)
// and a font holding only their outlines (src/assets/fonts/AppIcons.ttf). The whole family is a
// 390 KB font and a 40 KB map in the start-up script; the app uses a few dozen of its 1,300 icons.
//
//   npx tsx scripts/iconFont.ts          writes both files when they differ (run before each export)
//
// To draw a new icon, add its Ionicons name below and run the script.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

export const ICON_NAMES = [
  'arrow-back',
  'bicycle',
  'calendar-outline',
  'call-outline',
  'checkbox',
  'checkmark-circle',
  'checkmark-circle-outline',
  'checkmark-done',
  'chevron-forward',
  'clipboard-outline',
  'close',
  'close-circle',
  'ellipsis-vertical',
  'eye-off-outline',
  'eye-outline',
  'filter',
  'home-outline',
  'language-outline',
  'list',
  'lock-closed-outline',
  'log-out-outline',
  'menu',
  'person-outline',
  'search',
  'send',
  'square-outline',
  'storefront-outline',
  'toggle',
  'toggle-outline',
] as const;

const ROOT = join(__dirname, '..');
const FAMILY = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const GLYPHS_FILE = join(ROOT, 'src/ui/iconGlyphs.ts');
export const FONT_FILE = join(ROOT, 'src/assets/fonts/AppIcons.ttf');

/** The glyph map's source and the cut font, as they would be written. */
export async function makeIconFont(): Promise<{ glyphs: string; font: Buffer }> {
  const all = JSON.parse(readFileSync(join(FAMILY, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<
    string,
    number
  >;
  const missing = ICON_NAMES.filter((name) => typeof all[name] !== 'number');
  if (missing.length > 0) throw new Error(`not in Ionicons: ${missing.join(', ')}`);
  const codes = ICON_NAMES.map((name) => all[name]);
  const font = await subsetFont(
    readFileSync(join(FAMILY, 'Fonts/Ionicons.ttf')),
    String.fromCodePoint(...codes),
    { targetFormat: 'truetype' },
  );
  const entries = ICON_NAMES.map((name, i) => `  '${name}': 0x${codes[i].toString(16)},`);
  const source = [
    '// Made by scripts/iconFont.ts from Ionicons; run it again rather than editing this file.',
    'export const glyphMap = {',
    ...entries,
    '} as const;',
    '',
  ].join('\n');
  const options = await resolveConfig(GLYPHS_FILE);
  const glyphs = await format(source, { ...options, filepath: GLYPHS_FILE });
  return { glyphs, font };
}

function readOrNothing(file: string): Buffer | undefined {
  try {
    return readFileSync(file);
  } catch {
    return undefined;
  }
}

async function main() {
  const { glyphs, font } = await makeIconFont();
  // Written only on a change, so an unchanged set does not make the sources look newer than a build.
  if (readOrNothing(GLYPHS_FILE)?.toString('utf8') !== glyphs) writeFileSync(GLYPHS_FILE, glyphs);
  if (!readOrNothing(FONT_FILE)?.equals(font)) {
    mkdirSync(dirname(FONT_FILE), { recursive: true });
    writeFileSync(FONT_FILE, font);
  }
  console.log(
    `icon font: ${ICON_NAMES.length} glyphs, ${(font.length / 1024).toFixed(1)} KB (${FONT_FILE})`,
  );
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
