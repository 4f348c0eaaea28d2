// Fixed when the program is built. Expo inlines `EXPO_PUBLIC_*` settings into the bundle at build
// time, so changing the setting afterwards changes nothing in a built app. Without the setting the
// app talks to the server that `npm start` runs on this machine; the web build is made with the
// relative `/api`, so that it talks to whichever server serves it.
const DEFAULT_API_URL = 'http://localhost:4000/api';

export const API_URL: string = process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL;
export const APP_NAME = 'PENVI';
export const APP_VERSION = '0.1.0';
