/*
 * Checks that the packaged English manifest agrees with the English catalogue, and how manifestIn
 * derives another language's address.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { en } from '../src/language/catalogues/en';
import { manifestIn } from '../src/language/languages';

const ENGLISH = readFileSync(new URL('../public/manifest.webmanifest', import.meta.url), 'utf8');

describe('the web app manifests', () => {
  it("name the app in English as the English catalogue does, in the site's manifest", () => {
    // toMatchObject ignores the manifest's other fields, so they can change freely.
    expect(JSON.parse(ENGLISH)).toMatchObject({
      name: en.messages.appName,
      short_name: en.messages.appName,
      description: en.messages.appDescription,
      lang: 'en',
    });
  });

  // The language code goes before the extension, any leading "./" is kept, and English keeps its
  // address.
  it.each([
    ['./manifest.webmanifest', 'en', './manifest.webmanifest'],
    ['./manifest.webmanifest', 'hi', './manifest.hi.webmanifest'],
    ['manifest.webmanifest', 'ta', 'manifest.ta.webmanifest'],
  ] as const)('%s in %s is at %s', (english, language, address) => {
    expect(manifestIn(english, language)).toBe(address);
  });
});
