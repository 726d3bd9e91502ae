/*
 * Runs the build script's lookups on tables of plain values, so no SDK, Java or real folder is
 * needed: the existence test is handed in as a function, and the Java description and version
 * names as text. Importing the script starts no build, because its main part runs only when it is
 * itself the program started.
 */
import { describe, expect, it } from 'vitest';
import { androidSdk, javaMajor, newestBuildTools } from './android-build.mjs';

describe('the store build finds', () => {
  const there =
    (...dirs: string[]) =>
    (dir: string) =>
      dirs.includes(dir);

  // In the Windows row the file's text is `C\:\\Android\\Sdk`; dropping the backslash before each
  // escaped character gives `C:\Android\Sdk`.
  it.each<[string, Record<string, string>, string | undefined, string[], string | undefined]>([
    [
      'ANDROID_HOME first',
      { ANDROID_HOME: '/sdk/a', ANDROID_SDK_ROOT: '/sdk/b' },
      'sdk.dir=/sdk/c',
      ['/sdk/a', '/sdk/b'],
      '/sdk/a',
    ],
    [
      'ANDROID_SDK_ROOT where ANDROID_HOME names no folder',
      { ANDROID_HOME: '/gone', ANDROID_SDK_ROOT: '/sdk/b' },
      undefined,
      ['/sdk/b'],
      '/sdk/b',
    ],
    [
      "Android Studio's sdk.dir",
      {},
      '# written by Studio\nsdk.dir=/home/dev/Android/Sdk\n',
      ['/home/dev/Android/Sdk'],
      '/home/dev/Android/Sdk',
    ],
    ['a Windows sdk.dir, unescaped', {}, 'sdk.dir=C\\:\\\\Android\\\\Sdk', ['C:\\Android\\Sdk'], 'C:\\Android\\Sdk'],
    ['no SDK', {}, undefined, [], undefined],
    ['no SDK where the settings name missing folders', { ANDROID_HOME: '/gone' }, 'sdk.dir=/also/gone', [], undefined],
  ])('the Android SDK: %s', (_, env, localProperties, dirs, sdk) => {
    expect(androidSdk(env, localProperties, there(...dirs))).toBe(sdk);
  });

  // "1.8.0_421" gives 1 and 8, and a leading 1 selects the second number; "25" has no second
  // number and needs none.
  it.each([
    ['openjdk version "21.0.4" 2024-07-16', 21],
    ['openjdk version "17.0.15" 2025-04-15', 17],
    ['java version "1.8.0_421"', 8],
    ['openjdk version "25" 2025-09-16', 25],
  ])('the Java of %j: %i', (description, major) => {
    expect(javaMajor(description)).toBe(major);
  });

  // The release candidate fails the three-number pattern. Numeric comparison puts 35.0.10 above
  // 35.0.9, which plain text order would reverse.
  it.each<[string[], string | undefined]>([
    [['34.0.0', '35.0.1', '36.0.0', '36.1.0-rc1'], '36.0.0'],
    [['35.0.0', '35.0.10', '35.0.9'], '35.0.10'],
    [['30.0.3', '34.0.0'], undefined],
    [[], undefined],
  ])('among the build tools %j, the newest with the 16 KB check: %s', (versions, newest) => {
    expect(newestBuildTools(versions)).toBe(newest);
  });
});
