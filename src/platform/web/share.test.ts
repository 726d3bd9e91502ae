/*
 * Checks createWebShareSheet against a stubbed global navigator, first one with a share function,
 * then one with only a clipboard. The sheet picks its branch once, at creation, so both helpers
 * stub navigator before they create it. The stubs and the fake toast and alert push what they
 * receive into arrays, and most tests compare a whole array, so an extra call fails as surely as a
 * missing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShareSheet } from './share';

const photo13 = { remote: 'http://pics.example:8080/ea/pics/13.png', packaged: 'img/13.png', fileName: '13.png' };
const video = { url: 'https://videos.example/watch?v=-mCBF3ev4uw', title: 'Varlo vs Lakeside Lions शानदार!' };
const STORE = 'https://play.google.com/store/apps/details?id=x';

/** The browser's share sheet, answering as `answer` says; the page's toast and alert, recorded. */
function sheetAnswering(answer: () => Promise<void>) {
  const handed: ShareData[] = [];
  // No `canShare`: the browser cannot share files, so nothing is fetched.
  vi.stubGlobal('navigator', {
    share(data: ShareData) {
      handed.push(data);
      return answer();
    },
  });
  // Toast and alert share this one list, so a single empty check covers both.
  const shown: unknown[] = [];
  const sheet = createWebShareSheet({
    toast: { show: (text) => shown.push(text) },
    alert: { alert: (message) => shown.push(message) },
  });
  return { sheet, handed, shown };
}

// Registered outside both describe blocks, so neither kind of navigator outlives its test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser share sheet', () => {
  // A closed sheet rejects with a DOMException named AbortError, the one rejection that share()
  // swallows.
  it.each([
    { outcome: 'shared', answer: () => Promise.resolve() },
    { outcome: 'closed by the user', answer: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) },
  ])('resolves once the sheet has been $outcome, showing nothing of its own', async ({ answer }) => {
    const { sheet, handed, shown } = sheetAnswering(answer);
    await expect(sheet.share({ file: photo13 })).resolves.toBeUndefined();
    // Without canShare the photo falls back from a file to its remote address.
    expect(handed).toEqual([{ url: photo13.remote }]);
    expect(shown).toEqual([]);
  });

  it('hands an address over with its title', async () => {
    const { sheet, handed } = sheetAnswering(() => Promise.resolve());
    await sheet.share(video);
    expect(handed).toEqual([video]);
  });

  it('rejects with the reason when the sheet could not open', async () => {
    const refused = new DOMException('Must be handling a user gesture', 'NotAllowedError');
    const { sheet } = sheetAnswering(() => Promise.reject(refused));
    // toBe asks for the very same object: the error is rethrown, not wrapped.
    await expect(sheet.share({ message: STORE })).rejects.toBe(refused);
  });
});

describe('the browser without a share sheet', () => {
  /** A browser whose clipboard takes text, or refuses it; the page's toast and alert, recorded. */
  function withClipboard(writeText: (text: string) => Promise<void>) {
    // With no share function here, creation takes the clipboard branch.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const shown: string[] = [];
    const sheet = createWebShareSheet({
      toast: { show: (text) => shown.push(`toast: ${text}`) },
      alert: { alert: (message, header) => shown.push(`alert ${header}: ${message}`) },
    });
    return { sheet, shown };
  }

  it('copies the address given, not its title, and says "Link copied"', async () => {
    const copied: string[] = [];
    const { sheet, shown } = withClipboard(async (text) => void copied.push(text));
    await sheet.share(video);
    expect(copied).toEqual([video.url]);
    expect(shown).toEqual(['toast: Link copied']);
  });

  it('shows the address given to be copied by hand where the clipboard refuses it', async () => {
    const { sheet, shown } = withClipboard(() => Promise.reject(new DOMException('Denied', 'NotAllowedError')));
    await sheet.share(video);
    // Comparing the whole list also proves that no "Link copied" toast came before the alert.
    expect(shown).toEqual([`alert Share: ${video.url}`]);
  });
});
