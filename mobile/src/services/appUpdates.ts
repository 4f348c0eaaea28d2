// Phones get a new build of the app through the store (or an update the native runtime fetches
// before the bundle starts); nothing in a running app has to take it over, so there is never a
// new version to offer here. The web variant registers the service worker that keeps the app's
// files for offline starts.
export function watchForNewVersion(_ready: (takeOver: () => void) => void): () => void {
  return () => {};
}
