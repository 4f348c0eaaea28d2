/*
 * Checks which addresses give a reset token and which give null. The path name must match as a
 * whole, in web, app-scheme and development-build forms alike, and a missing, empty or undecodable
 * token counts as none.
 */
import { resetLinkTokenOf } from '../resetLinkToken';

// The token comes back percent-decoded and without the fragment: `token=t%2B2#x` gives `t+2`.
test.each([
  ['the web app path', 'https://penvi.example.org/sifre-sifirla?token=abc_-1', 'abc_-1'],
  [
    'the web path with a trailing slash and more members',
    'http://127.0.0.1:4000/sifre-sifirla/?a=1&token=t%2B2#x',
    't+2',
  ],
  ['a path alone', '/sifre-sifirla?token=abc', 'abc'],
  ['the phone app scheme', 'penvi://sifre-sifirla?token=abc', 'abc'],
  ['a development build', 'exp://192.168.1.20:8081/--/sifre-sifirla?token=abc', 'abc'],
  ['another path', 'https://penvi.example.org/giris?token=abc', null],
  ['a path that only ends alike', 'https://penvi.example.org/eski-sifre-sifirla?token=abc', null],
  ['no token', 'https://penvi.example.org/sifre-sifirla?kod=1', null],
  ['an empty token', 'penvi://sifre-sifirla?token=', null],
  ['a broken escape', 'penvi://sifre-sifirla?token=%E0%A4%A', null],
  ['no address', null, null],
])('%s', (_, url, token) => {
  expect(resetLinkTokenOf(url)).toBe(token);
});
