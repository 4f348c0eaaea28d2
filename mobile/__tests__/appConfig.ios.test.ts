/*
 * Checks the iOS side of the generated Expo configuration: identity, Info.plist entries, privacy
 * manifest and signing entitlements. The first group of tests reads one configuration computed
 * when the module loads. The second runs the Expo config command again for each build profile,
 * because the profile is passed in through the environment.
 */
import { APP_ID, RELEASE } from '../release';
import { introspectedConfig, pngSize, runExpoConfig } from '../testing/expoConfig';

const config = introspectedConfig();
const plist = config._internal.modResults.ios.infoPlist;

describe('the iOS build configuration', () => {
  test('names the app, its numbers from one place, and a 1024 px opaque icon', () => {
    expect(config.ios.bundleIdentifier).toBe(APP_ID);
    expect(plist.CFBundleShortVersionString).toBe(RELEASE.version);
    // The plist holds the build number as text and `toBe` does not convert, so a build of 7 must
    // appear as '7'.
    expect(plist.CFBundleVersion).toBe(String(RELEASE.build));
    expect(pngSize(config.icon)).toEqual({ width: 1024, height: 1024 });
  });

  test('is Turkish only, light, needs no encryption export papers, and asks for no Face ID', () => {
    expect(plist.CFBundleDevelopmentRegion).toBe('tr');
    expect(plist.CFBundleLocalizations).toEqual(['tr']);
    expect(plist.UIUserInterfaceStyle).toBe('Light');
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(plist.NSFaceIDUsageDescription).toBeUndefined();
  });

  test('may ask whether a calendar app takes webcal links ("Takvimde Aç")', () => {
    expect(plist.LSApplicationQueriesSchemes).toContain('webcal');
  });

  test('declares why it uses the APIs Apple asks a reason for, and tracks nothing', () => {
    const manifest = config.ios.privacyManifests;
    expect(manifest.NSPrivacyTracking).toBe(false);
    const reasons = Object.fromEntries(
      manifest.NSPrivacyAccessedAPITypes.map(
        (entry: {
          NSPrivacyAccessedAPIType: string;
          NSPrivacyAccessedAPITypeReasons: string[];
        }) => [entry.NSPrivacyAccessedAPIType, entry.NSPrivacyAccessedAPITypeReasons],
      ),
    );
    // The entries were turned into a map from API type to reasons, so their order does not matter,
    // but an additional API type or reason fails the comparison.
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
  });

  test('lets the background refresh run', () => {
    expect(plist.UIBackgroundModes).toContain('processing');
    expect(plist.BGTaskSchedulerPermittedIdentifiers).toHaveLength(1);
  });
});

describe('the iOS build of each profile', () => {
  test.each([
    ['production', 'production'],
    ['preview', 'development'],
  ])('%s is signed for %s notifications', (profile, environment) => {
    // The profile must be set before the configuration is evaluated, so the shared `config` above
    // cannot serve here. For 'preview' the entitlement has to come out as 'development'.
    const run = runExpoConfig(['--type', 'introspect'], {
      EAS_BUILD_PROFILE: profile,
      EXPO_PUBLIC_API_URL: 'https://penvi.example.org/api',
    });
    const { entitlements } = JSON.parse(run.stdout)._internal.modResults.ios;
    expect(entitlements['aps-environment']).toBe(environment);
  });
});
