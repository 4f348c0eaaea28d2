// The API address that the app on a phone is built with. A phone reaches the server only when it
// listens beyond loopback (HOST=0.0.0.0); the app is then given this machine's network address.
// An EXPO_PUBLIC_API_URL set by hand always wins.
import { networkInterfaces } from 'node:os';

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  return undefined;
}

export function phoneApiUrl(env = process.env) {
  if (env.EXPO_PUBLIC_API_URL) return env.EXPO_PUBLIC_API_URL;
  const port = env.PORT || '4000';
  const host = env.HOST || '127.0.0.1';
  const reachable = host === '0.0.0.0' || host === '::' ? lanAddress() : undefined;
  return `http://${reachable ?? 'localhost'}:${port}/api`;
}
