// The committed icon map and font are what the generator makes from the names it lists, so a
// name added without running it (or a hand edit) fails here rather than as a blank square.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { FONT_FILE, GLYPHS_FILE, makeIconFont } from './iconFont';

describe('the icon font', () => {
  it('is the cut of the listed glyphs, committed as made', async () => {
    const { glyphs, font } = await makeIconFont();
    assert.equal(readFileSync(GLYPHS_FILE, 'utf8'), glyphs, 'run: npx tsx scripts/iconFont.ts');
    assert.ok(readFileSync(FONT_FILE).equals(font), 'run: npx tsx scripts/iconFont.ts');
  });
});
