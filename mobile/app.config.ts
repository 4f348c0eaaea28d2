// The app's configuration for Expo and the stores. Read by `expo start`, `expo export`, `expo
// prebuild` and EAS Build; evaluated afresh with each one's environment.
// Invariants a reader could break:
// - The release numbers live in release.ts only: the stores' version and the build number under
//   it, for both platforms.
// - A production build talks to an https:// API: without one the config refuses to resolve.
// The config loader compiles this file only; tsx compiles the TypeScript it imports.
import 'tsx/cjs';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withWebcalQueries } from './plugins/withWebcalQueries';
import { APP_ID, RELEASE } from './release';
import { Colors } from './src/constants/theme';

/** Why a production build cannot be made with `url` as its API address, or none when it can. */
export function productionApiUrlFault(url: string | undefined): string | null {
  if (!url)
    return 'EXPO_PUBLIC_API_URL is not set: a production build needs the https:// address of the API.';
  if (!url.startsWith('https://'))
    return `EXPO_PUBLIC_API_URL must start with https:// in a production build (it is ${url}).`;
  return null;
}

function refuseWithout(env: NodeJS.ProcessEnv): void {
  if (env.EAS_BUILD_PROFILE !== 'production') return;
  const fault = productionApiUrlFault(env.EXPO_PUBLIC_API_URL);
  if (!fault) return;
  // One line and nothing more: a thrown error would bury it under the config loader's stack.
  process.stderr.write(`${fault}\n`);
  process.exit(1);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  refuseWithout(process.env);
  const production = process.env.EAS_BUILD_PROFILE === 'production';
  return withWebcalQueries({
    ...config,
    name: 'PENVI',
    slug: 'penvi',
    scheme: 'penvi',
    version: RELEASE.version,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['ios', 'android', 'web'],
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: APP_ID,
      buildNumber: String(RELEASE.build),
      supportsTablet: false,
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        CFBundleDevelopmentRegion: 'tr',
        CFBundleLocalizations: ['tr'],
        // "Takvimde Aç" asks whether a calendar app takes webcal:// links.
        LSApplicationQueriesSchemes: ['webcal'],
      },
      privacyManifests: {
        NSPrivacyTracking: false,
        NSPrivacyTrackingDomains: [],
        NSPrivacyCollectedDataTypes: [],
        NSPrivacyAccessedAPITypes: [
          {
            // AsyncStorage and the app's own settings: data this app alone reads and writes.
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
            NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
          },
          {
            // React Native and Expo's file modules read the timestamps of the app's own files.
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
            NSPrivacyAccessedAPITypeReasons: ['C617.1'],
          },
          {
            // React Native measures elapsed time from the system boot time.
            NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
            NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
          },
        ],
      },
    },
    android: {
      package: APP_ID,
      versionCode: RELEASE.build,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: Colors.primary,
      },
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/favicon.png',
    },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: Colors.primary,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: Colors.primary,
          // The iOS entitlement the store's signing expects; the others are signed for development.
          mode: production ? 'production' : 'development',
        },
      ],
      'expo-system-ui',
      'expo-background-task',
    ],
  });
};
