// What the request log says about a request. Some addresses are secrets themselves: the calendar
// feed's file name is the link's token, and a reset link carries its token in the query. The log
// keeps the shape of such an address and masks the secret, so that whoever reads the log cannot
// open a family's calendar or set a parent's password.
import type { FastifyRequest } from 'fastify';

const MASK = '****';
const FEED_FILE = /^(\/api\/calendar\/)(?!feed(?:[/?#]|$))[^/?#]+?(\.ics)?(?=[?#]|$)/i;
const TOKEN_VALUE = /([?&;]token=)[^&;#]*/gi;

/** The address as it may be written to the log. */
export function loggedUrl(url: string): string {
  return url
    .replace(FEED_FILE, (_, path: string, ics = '') => `${path}${MASK}${ics}`)
    .replace(TOKEN_VALUE, `$1${MASK}`);
}

/** Fastify's own request fields, with the address masked. */
export const requestLogSerializers = {
  req(request: FastifyRequest) {
    return {
      method: request.method,
      url: loggedUrl(request.url),
      host: request.host,
      remoteAddress: request.ip,
      remotePort: request.socket?.remotePort,
    };
  },
};
