// Everything that outlives the process. The two session entries belong together: they are written
// one after the other after a sign-in and removed together. The introduction flag is independent
// of them, is never removed by the app, and on purpose carries no "@penvi:" prefix.
export const STORAGE_KEYS = {
  AUTH_TOKEN: '@penvi:auth_token',
  USER_DATA: '@penvi:user_data',
} as const;

/** Only the exact text "true" under this key counts as the introduction having been seen. */
export const ONBOARDING_KEY = 'PENVI_ONBOARDING_COMPLETED';
