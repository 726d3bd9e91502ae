/*
 * Checks how the browser share sheet settles for each way the browser's own `share` call can end.
 * `sheetAnswering` replaces the global `navigator` with one whose `share` records what it was
 * handed and then answers as the test chooses. A dismissed sheet counts as success, while another
 * refusal reaches the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebShareSheet } from './share';

const photo13 = { remote: 'http://pics.example:8080/ea/pics/13.png', packaged: 'img/13.png', fileName: '13.png' };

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
  // Toast and alert write to the same list, so one empty list shows that neither appeared.
  const shown: unknown[] = [];
  const sheet = createWebShareSheet({
    toast: { show: (text) => shown.push(text) },
    alert: { alert: (message) => shown.push(message) },
  });
  return { sheet, handed, shown };
}

afterEach(() => {
  // Removes the stubbed `navigator`, which would otherwise carry over into the next test.
  vi.unstubAllGlobals();
});

describe('the browser share sheet', () => {
  it.each([
    { outcome: 'shared', answer: () => Promise.resolve() },
    { outcome: 'closed by the user', answer: () => Promise.reject(new DOMException('Share canceled', 'AbortError')) },
  ])('resolves once the sheet has been $outcome, showing nothing of its own', async ({ answer }) => {
    const { sheet, handed, shown } = sheetAnswering(answer);
    await expect(sheet.share({ file: photo13 })).resolves.toBeUndefined();
    // With no file sharing on offer, the photo goes out as a link to its remote copy.
    expect(handed).toEqual([{ url: photo13.remote }]);
    expect(shown).toEqual([]);
  });

  it('rejects with the reason when the sheet could not open', async () => {
    const refused = new DOMException('Must be handling a user gesture', 'NotAllowedError');
    const { sheet } = sheetAnswering(() => Promise.reject(refused));
    // `toBe` compares identity: the browser's own error must come through, not a copy or a
    // wrapper.
    await expect(sheet.share({ message: 'https://play.google.com/store/apps/details?id=x' })).rejects.toBe(refused);
  });
});
