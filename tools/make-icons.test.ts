/*
 * Redraws each icon of the table and fails when its committed file differs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { drawIcon, ICONS } from './make-icons.mjs';

describe('the web app icons', () => {
  it.each(ICONS)('public/icons/$file is what the generator draws, byte for byte', (icon) => {
    const committed = readFileSync(new URL(`../public/icons/${icon.file}`, import.meta.url));
    // Comparing to one boolean keeps a mismatch from printing a diff of the bytes.
    expect(Buffer.from(drawIcon(icon)).equals(committed)).toBe(true);
  });
});
