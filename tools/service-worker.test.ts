/*
 * Checks the list of files that startFiles reads out of a built page. The test writes a small
 * index.html into a temporary folder, runs startFiles on that folder and compares the whole list,
 * order included. The folder is removed after the test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startFiles } from './service-worker.ts';

let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the start's files, which the service worker keeps at its install", () => {
  it('are the page and the files its head names, once each; not its pictures or inline scripts', () => {
    dir = mkdtempSync(path.join(tmpdir(), 'varlo-sw-'));
    writeFileSync(
      path.join(dir, 'index.html'),
      `<head>
        <link rel="manifest" href="./manifest.webmanifest" />
        <link rel="icon" href="./icons/icon-192.png" type="image/png" />
        <link rel="apple-touch-icon" href="./icons/icon-192.png" />
        <script type="module" crossorigin src="./assets/index-abc.js"></script>
        <link rel="modulepreload" crossorigin href="./assets/lit-html-def.js">
        <link rel="stylesheet" crossorigin href="./assets/index-ghi.css">
        <link rel="preconnect" href="https://i.example">
        <script>if (location.hash) document.documentElement.classList.add('x');</script>
      </head>
      <body><main style="background-image: url(img/white-bg.png)"><img src="img/1.png" alt=""></main></body>`,
    );
    // The icon is linked twice but listed once, at its first place. The preconnect link drops out
    // because its address does not begin with "./", and the body's pictures because only script
    // and link tags are read.
    expect(startFiles(dir)).toEqual([
      'index.html',
      'manifest.webmanifest',
      'icons/icon-192.png',
      'assets/index-abc.js',
      'assets/lit-html-def.js',
      'assets/index-ghi.css',
    ]);
  });
});
