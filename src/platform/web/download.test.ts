/*
 * Runs `reachableAddress` over pairs of page address and photo server address, and checks which
 * copy of the photo it picks. An https page paired with an http photo server gets the packaged
 * copy; the other pairings in the table get the remote address back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { reachableAddress } from './download';

describe('the address a photo is fetched from in the browser', () => {
  it.each([
    {
      page: 'https://fans.example.org/varlo/index.html',
      remote: 'http://photos.example.org:8791/ea/pics/13.png',
      fetched: 'https://fans.example.org/varlo/img/13.png',
      why: 'an https page may not fetch plain http: the packaged copy beside the page',
    },
    {
      page: 'https://fans.example.org/',
      remote: 'http://localhost:8791/ea/pics/13.png',
      fetched: 'https://fans.example.org/img/13.png',
      why: 'whatever the photo host',
    },
    {
      page: 'http://127.0.0.1:4173/#/app/photo_gallery',
      remote: 'http://localhost:8791/ea/pics/13.png',
      fetched: 'http://localhost:8791/ea/pics/13.png',
      why: 'a plain-http page fetches the photo server',
    },
    {
      page: 'https://fans.example.org/',
      remote: 'https://photos.example.org/ea/pics/13.png',
      fetched: 'https://photos.example.org/ea/pics/13.png',
      why: 'an https photo server is fetched from an https page',
    },
  ])('$why', ({ page, remote, fetched }) => {
    // The page is passed in, so the default `document.baseURI` is not read. A relative path
    // replaces the page's last segment: `img/13.png` against `/varlo/index.html` gives
    // `/varlo/img/13.png`.
    expect(reachableAddress({ remote, packaged: 'img/13.png', fileName: '13.png' }, page)).toBe(fetched);
  });
});
