/*
 * Resolves the Expo config under chosen environment settings and judges it by exit status, stdout
 * and stderr alone, as a build tool would see it.
 */
import { runExpoConfig } from '../testing/expoConfig';

describe('a production build', () => {
  test.each([
    ['no API address', {}],
    ['a plain http one', { EXPO_PUBLIC_API_URL: 'http://penvi.example.org/api' }],
    ['a relative one', { EXPO_PUBLIC_API_URL: '/api' }],
  ])('with %s is refused in one line that names the setting', (_, env) => {
    const run = runExpoConfig([], { EAS_BUILD_PROFILE: 'production', ...env });
    expect(run.status).not.toBe(0);
    expect(run.stdout).toBe('');
    // Comparing the split lines with a one-element array fails on a second line too, so a stack
    // trace under the message breaks the test.
    expect(run.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_API_URL .*https:\/\//),
    ]);
  });

  test('with an https address resolves; other profiles need none', () => {
    const production = runExpoConfig([], {
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_API_URL: 'https://penvi.example.org/api',
    });
    expect(production.status).toBe(0);
    expect(JSON.parse(production.stdout).ios.bundleIdentifier).toBe('tr.penvi.app');
    expect(runExpoConfig([], { EAS_BUILD_PROFILE: 'development' }).status).toBe(0);
  });
});
