// The web build's service worker (written by the build as /sw.js) keeps the app's files, so the
// app opens without a network. A new build's worker waits until the old build's tabs are gone
// and then takes over on the next start; `ready` is told as soon as one waits, with the way to
// take it over at once (the page reloads under the new build).
const WORKER_URL = '/sw.js';

function waitsForTakeOver(worker: ServiceWorker): boolean {
  // Without a controller this is the first worker: it serves the next start, nothing is old.
  return worker.state === 'installed' && navigator.serviceWorker.controller !== null;
}

export function watchForNewVersion(ready: (takeOver: () => void) => void): () => void {
  // The development server has no worker file, and a browser without workers (or a page over
  // plain HTTP away from localhost) has nothing to keep the files in: it opens online only.
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return () => {};
  let stopped = false;
  let takingOver = false;
  const container = navigator.serviceWorker;
  const offer = (worker: ServiceWorker) => {
    if (stopped) return;
    ready(() => {
      takingOver = true;
      worker.postMessage({ type: 'SKIP_WAITING' });
    });
  };
  const reloadOnTakeOver = () => {
    if (takingOver) window.location.reload();
  };
  container.addEventListener('controllerchange', reloadOnTakeOver);
  container
    .register(WORKER_URL)
    .then((registration) => {
      if (registration.waiting && waitsForTakeOver(registration.waiting)) {
        offer(registration.waiting);
      }
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          if (waitsForTakeOver(worker)) offer(worker);
        });
      });
    })
    .catch((failure: unknown) => {
      // The app works on without offline starts; the reason belongs in the console only.
      console.warn('The service worker was not registered', failure);
    });
  return () => {
    stopped = true;
    container.removeEventListener('controllerchange', reloadOnTakeOver);
  };
}
