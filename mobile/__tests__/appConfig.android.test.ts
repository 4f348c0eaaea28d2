/*
 * Checks the Android side of the app's generated Expo configuration against the release constants
 * and the theme. The configuration is computed once, when the module loads, and the tests only
 * read that shared result. Plain settings come from the config itself, while the manifest, colours
 * and strings come from the introspected native files.
 */
import { APP_ID, RELEASE } from '../release';
import { introspectedConfig, pngSize } from '../testing/expoConfig';
import { Colors } from '../src/constants/theme';

const config = introspectedConfig();
const { manifest, colors, strings } = config._internal.modResults.android;

/**
 * Flattens a parsed resource file into a name-to-text map, so that a color item named
 * `splashscreen_background` becomes a key holding its colour. Only the first kind of resource in
 * the file is read, and a repeated name keeps its last value.
 */
function resource(file: { resources: Record<string, { $: { name: string }; _: string }[]> }) {
  const kind = Object.keys(file.resources)[0];
  return Object.fromEntries(file.resources[kind].map((item) => [item.$.name, item._]));
}

describe('the Android build configuration', () => {
  test('names the app and takes its numbers from one place', () => {
    expect(config.android.package).toBe(APP_ID);
    expect(config.android.versionCode).toBe(RELEASE.build);
    expect(config.version).toBe(RELEASE.version);
  });

  test('has an adaptive icon on the brand colour, and a notification icon in it', () => {
    const { adaptiveIcon } = config.android;
    expect(adaptiveIcon.backgroundColor).toBe(Colors.primary);
    expect(pngSize(adaptiveIcon.foregroundImage)).toEqual({ width: 1024, height: 1024 });
    expect(pngSize(adaptiveIcon.monochromeImage)).toEqual({ width: 1024, height: 1024 });
    expect(resource(colors)).toMatchObject({
      notification_icon_color: Colors.primary,
      splashscreen_background: Colors.primary,
    });
    expect(resource(strings)).toMatchObject({ expo_system_ui_user_interface_style: 'light' });
  });

  test('removes the permissions the app does not use', () => {
    const removed = manifest.manifest['uses-permission']
      .filter(
        (permission: { $: Record<string, string> }) => permission.$['tools:node'] === 'remove',
      )
      .map((permission: { $: Record<string, string> }) => permission.$['android:name']);
    // Sorting makes manifest order irrelevant, but the list must match exactly: one more removed
    // permission fails this too.
    expect(removed.sort()).toEqual([
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  test('declares that it looks for apps that open webcal links ("Takvimde Aç")', () => {
    const intents = manifest.manifest.queries.flatMap(
      (query: { intent: unknown[] }) => query.intent,
    );
    expect(intents).toContainEqual({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'webcal' } }],
    });
  });
});
