/*
 * Checks which values of a build's settings file may reach process.env, and that malformed files
 * throw instead of giving empty settings.
 */
import { buildSettingsOf } from '@/server/front-render.mjs';

describe('buildSettingsOf', () => {
  test('only the public settings the build was made with are read, as text', () => {
    // A value passes only if its whole name matches and it is a string: the bare prefix fails for
    // want of one more character, and the number 5 is dropped, not turned into text.
    const file = {
      EXPO_PUBLIC_WORDPRESS_URL: 'https://news.tarvelo.test',
      EXPO_PUBLIC_A_2: 'x',
      EXPO_PUBLIC_: 'no name',
      EXPO_PUBLIC_lower: 'lower case',
      'EXPO_PUBLIC_A-B': 'a hyphen',
      XEXPO_PUBLIC_A: 'a prefix',
      EXPO_PUBLIC_AB_SECRET_: 'kept: a name may end in "_"',
      TARVELO_PURGE_SECRET: 'not public',
      EXPO_PUBLIC_NUMBER: 5,
      EXPO_PUBLIC_NOTHING: null,
    };
    expect(buildSettingsOf(JSON.stringify(file))).toEqual({
      EXPO_PUBLIC_WORDPRESS_URL: 'https://news.tarvelo.test',
      EXPO_PUBLIC_A_2: 'x',
      EXPO_PUBLIC_AB_SECRET_: 'kept: a name may end in "_"',
    });
  });

  test.each(['[]', 'null', '"EXPO_PUBLIC_A"', '5'])('%s is refused: the file must hold an object', (text) => {
    expect(() => buildSettingsOf(text)).toThrow('build-settings.json is not an object');
  });

  test('a file that is no JSON is refused', () => {
    expect(() => buildSettingsOf('{')).toThrow(SyntaxError);
  });
});
