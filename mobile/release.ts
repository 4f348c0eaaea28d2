// The release's numbers and the app's identity in the stores: the one place of each.

export const RELEASE = {
  /** What the stores show; raise with each release. */
  version: '0.1.0',
  /** Raise with each upload, also within one version (iOS buildNumber, Android versionCode). */
  build: 1,
} as const;

/** The iOS bundle identifier and the Android package. */
export const APP_ID = 'tr.penvi.app';
