// What a store build will ask for, as the config plugins leave it: `expo config --type introspect`
// (offline) runs every plugin, so a plugin added later cannot bring a permission in unseen.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

type Introspected = {
  icon: string;
  ios: { supportsTablet?: boolean };
  android: { adaptiveIcon: Record<string, string> };
  web: { favicon: string };
  plugins: (string | [string, Record<string, unknown>])[];
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': { $: { 'android:name': string; 'tools:node'?: string } }[];
          };
        };
        colors: { resources: { color: { $: { name: string }; _: string }[] } };
      };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
};

function introspect(displayName: string): Introspected {
  const expo = path.join(root, 'node_modules', '.bin', 'expo');
  const out = execFileSync(expo, ['config', '--type', 'introspect', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, APP_DISPLAY_NAME: displayName },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(out) as Introspected;
}

// The PNG header: width, height and colour type (2 = RGB, 6 = RGB with alpha).
function pngHeader(file: string) {
  const bytes = readFileSync(path.join(root, file));
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe.each([
  ['Kivro Tickets', 'kivro'],
  ['Door Tickets', 'default'],
])('the %s phone build', (displayName, brand) => {
  let config: Introspected;
  beforeAll(() => {
    config = introspect(displayName);
  });

  it('asks Android for the camera, vibration and the network only', () => {
    const entries = config._internal.modResults.android.manifest.manifest['uses-permission'];
    const requested = entries.filter((e) => e.$['tools:node'] !== 'remove');
    expect(requested.map((e) => e.$['android:name']).sort()).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
    // Removed even where a library's own manifest would add them at build time.
    const removed = entries.filter((e) => e.$['tools:node'] === 'remove');
    expect(removed.map((e) => e.$['android:name'])).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      ]),
    );
  });

  it('asks iOS for the camera only, saying why, and plays nothing in the background', () => {
    const plist = config._internal.modResults.ios.infoPlist;
    const usage = Object.keys(plist).filter((key) => key.endsWith('UsageDescription'));
    expect(usage).toEqual(['NSCameraUsageDescription']);
    expect(plist.NSCameraUsageDescription).toMatch(/scans .*tickets.* at the door/);
    expect(plist.UIBackgroundModes ?? []).toEqual([]);
    // A portrait-only app on an iPad keeps the whole screen rather than being resized.
    expect(config.ios.supportsTablet && plist.UIRequiresFullScreen).toBe(true);
  });

  it("uses the brand's own icons and splash picture", () => {
    const files = [
      config.icon,
      config.web.favicon,
      ...Object.entries(config.android.adaptiveIcon)
        .filter(([key]) => key.endsWith('Image'))
        .map(([, file]) => file),
    ];
    const splash = config.plugins.find(
      (p): p is [string, Record<string, unknown>] =>
        Array.isArray(p) && p[0] === 'expo-splash-screen',
    );
    files.push(String(splash?.[1].image));
    for (const file of files) {
      expect(file.startsWith(`./assets/${brand}/`)).toBe(true);
      expect(existsSync(path.join(root, file))).toBe(true);
    }
    // The stores want a square 1024 px icon without transparency.
    expect(pngHeader(config.icon)).toEqual({ width: 1024, height: 1024, colourType: 2 });
    const colours = config._internal.modResults.android.colors.resources.color;
    expect(colours.find((c) => c.$.name === 'splashscreen_background')).toBeDefined();
  });
});
