/*
 * Generates the network-security config and reads it back as text with the project's own helpers,
 * then holds the committed copy against the generator's output for the default settings. The
 * Gradle reader is checked apart, on a small sample. The committed copy comes from git, so the
 * tests need a checkout with a commit.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/shell/settings-form.ts';
import { NETWORK_SECURITY_CONFIG, networkSecurityConfig } from './android-config.mjs';
import { cleartextRules, gradleProperty } from './android-files.ts';

describe('the Android network-security config', () => {
  it.each([
    ['localhost:8791', 'localhost'],
    ['10.0.2.2:8791', '10.0.2.2'],
    ['photos.example.org', 'photos.example.org'],
    ['photos.example.org:80', 'photos.example.org'],
  ])('for the photo server %s permits plain http to %s alone', (photoServerHost, domain) => {
    expect(cleartextRules(networkSecurityConfig(photoServerHost))).toEqual({
      base: 'false',
      permitted: [{ domain, includeSubdomains: 'false' }],
    });
  });

  // A trailing port is cut first, so `a<b>:8791` is refused for its angle brackets, which would
  // otherwise land in the XML. The empty host fails because the pattern needs at least one
  // character.
  it.each(['http://photos.example.org', 'photos.example.org/ea', 'a<b>:8791', ''])(
    'is not written for the malformed host %j',
    (photoServerHost) => {
      expect(() => networkSecurityConfig(photoServerHost)).toThrow(/host/i);
    },
  );

  it('is committed as the default settings give it', () => {
    // HEAD is read, not the working file, which a sync with other settings may have rewritten; an
    // edit counts only once committed.
    const committed = execFileSync('git', ['show', `HEAD:${NETWORK_SECURITY_CONFIG}`], { encoding: 'utf8' });
    expect(committed).toBe(networkSecurityConfig(readSettings({}).photoServerHost));
  });
});

describe('reading a Gradle file', () => {
  const gradle = `android {
    namespace = "com.example.app"
    compileSdk = rootProject.ext.compileSdkVersion
    defaultConfig {
        applicationIdSuffix = ".debug"
        versionCode 2
        // minSdkVersion = 21
        ignoreAssetsPattern = '!.svn:!.git'
    }
}`;

  // The name must open its line and be followed by `=`, so `applicationIdSuffix` does not answer
  // for `applicationId`. Unquoted values come back as written.
  it.each([
    ['namespace', 'com.example.app'],
    ['compileSdk', 'rootProject.ext.compileSdkVersion'],
    ['ignoreAssetsPattern', '!.svn:!.git'],
    // The older assignment, which Gradle drops, a longer name, a commented-out line.
    ['versionCode', undefined],
    ['applicationId', undefined],
    ['minSdkVersion', undefined],
  ])('gives %s as %j', (name, value) => {
    expect(gradleProperty(gradle, name)).toBe(value);
  });
});
