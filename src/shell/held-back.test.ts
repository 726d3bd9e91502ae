// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** The head as the build writes it: the rules the drawing uses, then what waits for the start screen. */
const HEAD = `<link rel="icon" href="data:,">
<style>.grid{}</style>
<template id="held-back">
  <link rel="stylesheet" href="./assets/index-1a.css">
  <link rel="manifest" href="./manifest.webmanifest">
  <link rel="icon" href="./icons/icon-192.png" type="image/png">
</template>
<meta name="after">`;

const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);

beforeEach(() => {
  vi.resetModules();
  document.head.innerHTML = HEAD;
});

describe('the links held back until the start screen is shown', () => {
  it('stand where their template stood, the icon in place of the stand-in, once; resolve once the style has settled', async () => {
    const { addHeldBackLinks } = await import('./held-back');
    // The style sheet cannot load here (no files): it has settled once it has failed.
    const added = addHeldBackLinks();
    expect(links()).toEqual([
      'stylesheet ./assets/index-1a.css',
      'manifest ./manifest.webmanifest',
      'icon ./icons/icon-192.png',
    ]);
    expect([...document.head.children].map((e) => e.localName)).toEqual(['style', 'link', 'link', 'link', 'meta']);
    await added;
    expect(addHeldBackLinks()).toBe(added);
    expect(links()).toHaveLength(3);
  });

  it('resolve at once on a page that holds nothing back', async () => {
    document.head.innerHTML = '<link rel="icon" href="./icons/icon-192.png">';
    const { addHeldBackLinks } = await import('./held-back');
    await addHeldBackLinks();
    expect(links()).toEqual(['icon ./icons/icon-192.png']);
  });
});
