// The token of a password-reset link, read from the link's address: the web app's
// "https://host/sifre-sifirla?token=…", the phone app's "penvi://sifre-sifirla?token=…", or a
// development build's "exp://host:port/--/sifre-sifirla?token=…". Parsed by hand: React Native's
// URL and URLSearchParams do not implement reading a query.
export const RESET_PATH = 'sifre-sifirla';

function pathAndQuery(url: string): string {
  const web = /^https?:\/\/[^/?#]*(.*)$/i.exec(url);
  if (web) return web[1]!;
  const app = /^[a-z][a-z0-9+.-]*:\/\/(.*)$/i.exec(url);
  return app ? `/${app[1]}` : url;
}

export function resetLinkTokenOf(url: string | null | undefined): string | null {
  if (!url) return null;
  const [beforeFragment] = pathAndQuery(url).split('#');
  const [path, query = ''] = beforeFragment!.split('?');
  if (!new RegExp(`(^|/)${RESET_PATH}/?$`).test(path!)) return null;
  for (const pair of query.split('&')) {
    const [name, value = ''] = pair.split('=');
    if (name !== 'token') continue;
    try {
      const token = decodeURIComponent(value.replace(/\+/g, ' '));
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }
  return null;
}
