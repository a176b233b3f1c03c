// Makes the Android and iOS projects as a phone build would (`expo prebuild`, offline, into a
// throw-away copy) and reads what they would ship: permissions, keys, texts, notice resources.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import plist from '@expo/plist';

const ROOT = join(__dirname, '..');
const API = 'https://api.olvia.example';
const MAPS_KEY = 'maps-key-for-tests';

type Platform = 'android' | 'ios';
type Made = { dir: string; ok: boolean; output: string };

/**
 * Every copy is listed here as soon as it exists, so copies of failed runs go too. `rmSync`
 * removes the `node_modules` link inside a copy without following it, so the real packages stay.
 */
const made: string[] = [];
after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Never rejects when the CLI fails: a non-zero exit comes back as `ok: false` with both streams
 * joined in `output`, which is what the refusal cases read.
 */
function prebuild(platform: Platform, env: Record<string, string>): Promise<Made> {
  const dir = mkdtempSync(join(tmpdir(), `olvia-${platform}-`));
  made.push(dir);
  for (const part of ['app.config.ts', 'package.json', 'plugins', 'src']) {
    cpSync(join(ROOT, part), join(dir, part), { recursive: true });
  }
  // Linked rather than copied, so that the config and plugins in the copy find their packages
  // without an install.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  // Only what each case sets: a developer's own settings must not leak into the check.
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  // `Object.keys` takes its list before the loop, so deleting entries on the way skips none.
  for (const name of Object.keys(childEnv)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'GOOGLE_MAPS_ANDROID_API_KEY') {
      delete childEnv[name];
    }
  }
  // Must come after the loop, which would otherwise delete the very names a case sets.
  // `EXPO_NO_DOTENV` stands last, so no case can switch it off.
  Object.assign(childEnv, env, { EXPO_NO_DOTENV: '1' });
  const cli = join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const args = [cli, 'prebuild', '--no-install', '--platform', platform];
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      args,
      {
        cwd: dir,
        env: childEnv,
      },
      (error, stdout, stderr) => resolve({ dir, ok: !error, output: stdout + stderr }),
    );
  });
}

/**
 * The first capture group of each match, sorted, with duplicates kept. The pattern needs the `g`
 * flag: `matchAll` throws without it.
 */
const names = (xml: string, pattern: RegExp) => [...xml.matchAll(pattern)].map((m) => m[1]).sort();

/** Permissions of the release build: the app's manifest merged with its libraries' manifests. */
function releasePermissions(manifest: string) {
  // Matches only entries whose sole attribute is the name, so one marked `tools:node="remove"` is
  // not taken for a request.
  const requested = /<uses-permission android:name="([^"]+)"\s*\/>/g;
  const removed = new Set(
    names(manifest, /<uses-permission android:name="([^"]+)" tools:node="remove"\/>/g),
  );
  const libraries = readdirSync(join(ROOT, 'node_modules'))
    .flatMap((name) =>
      name.startsWith('@')
        ? readdirSync(join(ROOT, 'node_modules', name)).map((inner) => `${name}/${inner}`)
        : [name],
    )
    .map((name) =>
      join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    )
    .filter(existsSync)
    .map((file) => readFileSync(file, 'utf8').replace(/\s+android:maxSdkVersion="\d+"/g, ''));
  // A removal in the app's manifest also beats a library's request: if a library asks for a
  // permission the app marks as removed, it is left out. The set folds a permission asked for by
  // several libraries into one.
  const all = [manifest, ...libraries].flatMap((xml) => names(xml, requested));
  return [...new Set(all)].filter((name) => !removed.has(name)).sort();
}

/** The permission list the README promises, in its "Build for phones" section. */
function readmePermissions() {
  const readme = readFileSync(join(ROOT, 'README.md'), 'utf8');
  // If this heading is lost, the slices end up empty and so does the list, which then differs from
  // any build that asks for a permission. A name written twice in the passage also counts twice,
  // while the build's list holds it once.
  const section = readme.slice(readme.indexOf('## Build for phones'));
  const list = section.slice(section.indexOf('Android permissions'), section.indexOf('iOS asks'));
  return names(list, /`(android\.permission\.[A-Z_]+)`/g);
}

describe('Android project', () => {
  it('carries the Maps key, the background service, the notice icon and sound, and only the listed permissions', async () => {
    const { dir, ok, output } = await prebuild('android', {
      EXPO_PUBLIC_API_URL: API,
      GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY,
    });
    // The CLI's output is the assertion's message, so a failed prebuild shows its own reason.
    assert.ok(ok, output);
    const main = join(dir, 'android', 'app', 'src', 'main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    assert.match(
      manifest,
      new RegExp(
        `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"/>`,
      ),
    );
    assert.match(
      manifest,
      /<service android:name="com.asterinet.react.bgactions.RNBackgroundActionsTask" android:foregroundServiceType="dataSync" android:exported="false"\/>/,
    );
    assert.match(
      manifest,
      /"expo.modules.notifications.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      assert.ok(
        existsSync(join(main, 'res', `drawable-${density}`, 'notification_icon.png')),
        density,
      );
    }
    assert.ok(existsSync(join(main, 'res', 'raw', 'bell1.wav')));

    const permissions = releasePermissions(manifest);
    // Compared in both directions: a permission a new library brings in fails here until the
    // README lists it, and so does a listed one that is no longer requested.
    assert.deepEqual(permissions, readmePermissions());
    // These two stay forbidden even if somebody adds them to the README as well, which the
    // comparison above would accept.
    assert.ok(!permissions.includes('android.permission.SYSTEM_ALERT_WINDOW'));
    assert.ok(!permissions.includes('android.permission.ACCESS_BACKGROUND_LOCATION'));
  });

  // Each case leaves one thing wrong, so the message tells which check refused it.
  const refusals: [string, Record<string, string>, RegExp][] = [
    ['a Maps key', { EXPO_PUBLIC_API_URL: API }, /GOOGLE_MAPS_ANDROID_API_KEY is not set/],
    ['an API address', { GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY }, /EXPO_PUBLIC_API_URL is not set/],
    [
      'an HTTPS API address',
      { EXPO_PUBLIC_API_URL: 'http://api.olvia.example', GOOGLE_MAPS_ANDROID_API_KEY: MAPS_KEY },
      /EXPO_PUBLIC_API_URL must use https/,
    ],
  ];
  for (const [what, env, message] of refusals) {
    it(`is refused without ${what}`, async () => {
      const { ok, output } = await prebuild('android', env);
      // The exit code alone could come from an unrelated failure; the message below ties it to the
      // setting.
      assert.equal(ok, false);
      assert.match(output, message);
    });
  }
});

describe('iOS project', () => {
  it('asks only for the position while in use, and carries the notice sound', async () => {
    // No Maps key is given here, so this also shows that an iOS build goes through without one.
    const { dir, ok, output } = await prebuild('ios', { EXPO_PUBLIC_API_URL: API });
    assert.ok(ok, output);
    const app = join(dir, 'ios', 'OlviaRestaurant');
    const info = plist.parse(readFileSync(join(app, 'Info.plist'), 'utf8'));
    // Compares the full set of usage texts, so a library that adds another one, for a camera say,
    // fails the test.
    assert.deepEqual(
      Object.keys(info).filter((key) => key.endsWith('UsageDescription')),
      ['NSLocationWhenInUseUsageDescription'],
    );
    assert.equal(
      info.NSLocationWhenInUseUsageDescription,
      'Your position guides you to the restaurant and the customer.',
    );
    assert.equal(info.UIBackgroundModes, undefined);
    assert.equal(info.UIUserInterfaceStyle, 'Light');
    const entitlements = plist.parse(
      readFileSync(join(app, 'OlviaRestaurant.entitlements'), 'utf8'),
    );
    assert.equal(entitlements['aps-environment'], undefined);
    assert.ok(existsSync(join(app, 'bell1.wav')));
    const project = readFileSync(
      join(dir, 'ios', 'OlviaRestaurant.xcodeproj', 'project.pbxproj'),
      'utf8',
    );
    // The file on disk is not enough: Xcode bundles only what the project lists among its
    // resources.
    assert.match(project, /bell1\.wav in Resources/);
  });

  it('is refused without an HTTPS API address, the loopback excepted', async () => {
    // An address on a private network is still plain HTTP to another host, so it is refused; only
    // the loopback below passes.
    const refused = await prebuild('ios', { EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080' });
    assert.equal(refused.ok, false);
    assert.match(refused.output, /EXPO_PUBLIC_API_URL must use https/);
    const loopback = await prebuild('ios', { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8080' });
    assert.ok(loopback.ok, loopback.output);
  });
});
