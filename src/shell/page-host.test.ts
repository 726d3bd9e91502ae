// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageHost } from './page-host';
import type { ScreenName } from './screen';

/**
 * Read by the host through the functions that `host` passes, so a test can change them after the
 * host is made and the host sees the new value.
 */
let slot: HTMLElement;
let current: ScreenName;
let reduced: boolean;

beforeEach(() => {
  document.body.innerHTML = '<main id="menuContent"></main>';
  slot = document.querySelector('main')!;
  current = 'app.photos';
  reduced = false;
});

/**
 * Takes its settings as functions and not as values: `current` has to be read when a page becomes
 * ready, which may be long after the host was made.
 */
const host = () => createPageHost({ slot: () => slot, current: () => current, reducedMotion: () => reduced });

/** A promise with its resolve at hand, for a page that is still being made. */
function later<T>() {
  // The `!` holds because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Stubs the page's animations: each one is recorded and ends as `end` says. */
function animations(page: HTMLElement, end: () => Promise<unknown> = () => Promise.resolve()) {
  // Handed to the test while still empty and filled as animations start, so the stub has to be in
  // place before the host plays anything. `end` is called per animation, so a rejecting promise is
  // made only when something is there to wait for it.
  const played: Keyframe[][] = [];
  page.animate = vi.fn((keyframes: Keyframe[]) => {
    played.push(keyframes);
    return { finished: end() } as unknown as Animation;
  });
  return played;
}

/** Lets every step queued on ready pages run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Moves the page as a user would, with the event that a bare assignment here does not send. Tests
 * that set `scrollTop` alone use that difference to lose a position without the host hearing of
 * it.
 */
const scrollTo = (page: HTMLElement, top: number) => {
  page.scrollTop = top;
  page.dispatchEvent(new Event('scroll'));
};

describe('the page host', () => {
  it('adds each page hidden at the end of the slot, named by its data-page', () => {
    const pages = host();
    const first = pages.add('photos');
    const second = pages.add('photo_gallery');
    expect([...slot.children]).toEqual([first, second]);
    expect([first.hidden, first.dataset.page, first.className]).toEqual([true, 'photos', 'page']);
  });

  describe('runs the steps on a page in the order they were asked for, once it is ready', () => {
    it.each<[string, (pages: ReturnType<typeof host>) => void, boolean]>([
      ['shown, then hidden by a move on', (pages) => [pages.show('app.photos', false), pages.hide('app.photos')], true],
      [
        'shown, hidden, and shown again by a step back',
        (pages) => [pages.show('app.photos', false), pages.hide('app.photos'), pages.show('app.photos', false)],
        false,
      ],
    ])('%s, before it was ready', async (_, steps, hidden) => {
      const pages = host();
      const made = later<HTMLElement>();
      pages.hold('app.photos', made.promise);
      // All the steps are asked for while the page is still pending. `current` stays `app.photos`
      // throughout, so the page ends up hidden in the first row because of the `hide` step, not
      // because the user is elsewhere.
      steps(pages);
      const page = pages.add('photos');
      made.resolve(page);
      await settle();
      expect(page.hidden).toBe(hidden);
    });
  });

  it('leaves a page that arrives after the user has moved on hidden, and says so', async () => {
    const pages = host();
    const slow = later<HTMLElement>();
    pages.hold('app.photos', slow.promise);
    const shown = pages.show('app.photos', true);
    // Changes after `show` was asked for and before its page arrives, so a check made only at the
    // time of asking would let the grid appear over the viewer.
    current = 'app.photo_gallery';
    pages.hide('app.photos');
    const viewer = pages.add('photo_gallery');
    pages.hold('app.photo_gallery', Promise.resolve(viewer));
    expect(await pages.show('app.photo_gallery', true)).toBe(viewer);
    const grid = pages.add('photos');
    // The grid arrives last, when the viewer already shows: its `show` has to resolve to undefined
    // and leave both pages as they are.
    slow.resolve(grid);
    expect(await shown).toBeUndefined();
    expect([grid.hidden, viewer.hidden]).toEqual([true, false]);
  });

  it('slides a page in only on a move forward, and not with reduced motion', async () => {
    const slid = async (enter: boolean, reducedMotion: boolean) => {
      reduced = reducedMotion;
      const pages = host();
      const page = pages.add('photos');
      const played = animations(page);
      pages.hold('app.photos', Promise.resolve(page));
      await pages.show('app.photos', enter);
      return played;
    };
    // One animation of two keyframes: the page rises 40px into place while it fades in.
    expect(await slid(true, false)).toEqual([
      [
        { opacity: 0.01, transform: 'translateY(40px)' },
        { opacity: 1, transform: 'none' },
      ],
    ]);
    expect(await slid(false, false)).toEqual([]);
    expect(await slid(true, true)).toEqual([]);
  });

  describe('keeps each page where it was scrolled to', () => {
    it('puts a page back at its position when it shows again', async () => {
      const pages = host();
      const page = pages.add('photos');
      pages.hold('app.photos', Promise.resolve(page));
      await pages.show('app.photos', false);
      scrollTo(page, 640);
      pages.hide('app.photos');
      await settle();
      page.scrollTop = 0; // a hidden page forgets its position
      await pages.show('app.photos', false);
      expect(page.scrollTop).toBe(640);
    });

    it('keeps the position of a page it did not add from the moment it adopts it', async () => {
      const pages = host();
      const drawn = document.createElement('section');
      // Put in the slot directly and not through `add`, so the host knows nothing of it before
      // `adopt`.
      slot.append(drawn);
      drawn.scrollTop = 300; // scrolled before the app took the page over
      pages.adopt(drawn);
      pages.hold('app.photos', Promise.resolve(drawn));
      // Hidden and set to 0 without a scroll event, so the 300 expected below must have been read
      // before this.
      drawn.hidden = true;
      drawn.scrollTop = 0;
      await pages.show('app.photos', false);
      expect(drawn.scrollTop).toBe(300);
      // A scroll after the adoption has to replace the 300 kept so far: the next `show` brings
      // back 20.
      scrollTo(drawn, 20);
      drawn.scrollTop = 0;
      await pages.show('app.photos', false);
      expect(drawn.scrollTop).toBe(20);
    });

    it('sets no position on a page at the top (that would cost a layout)', async () => {
      const pages = host();
      const page = pages.add('photos');
      const set = vi.fn();
      // A property on the element itself hides the one it inherits, so a write by the host reaches
      // the spy, even one that sets 0 again.
      Object.defineProperty(page, 'scrollTop', { get: () => 0, set });
      pages.hold('app.photos', Promise.resolve(page));
      await pages.show('app.photos', false);
      expect(set).not.toHaveBeenCalled();
    });
  });

  describe('discards a page', () => {
    // Discards a held page and returns before the slide has run its course, so each test decides
    // when to let the steps settle. `before` can change the page or the settings ahead of the
    // discard.
    const discarded = async (
      { hidden = false, end }: { hidden?: boolean; end?: () => Promise<unknown> },
      before: (page: HTMLElement) => void = () => {},
    ) => {
      const pages = host();
      const page = pages.add('photos');
      page.hidden = hidden;
      const played = animations(page, end);
      // Has to follow the stubbing: the case without `animate` removes the stub, which would
      // otherwise be put back after it.
      before(page);
      pages.hold('app.photos', Promise.resolve(page));
      pages.discard('app.photos');
      return { page, played, pages };
    };

    it('that shows by sliding it out, out of reach meanwhile, then taking it out of the slot', async () => {
      // Kept pending so that the test can look at the page in the middle of its slide; with the
      // default `end` it would be gone after one `settle`.
      const ends = later<void>();
      const { page, played } = await discarded({ end: () => ends.promise });
      await settle();
      expect(played).toEqual([
        [
          { opacity: 1, transform: 'none' },
          { opacity: 0, transform: 'translateY(40px)' },
        ],
      ]);
      // Still in the slot while it slides, but inert, so it takes no clicks or focus.
      expect([page.isConnected, page.inert, page.classList.contains('leaving')]).toEqual([true, true, true]);
      ends.resolve();
      await settle();
      expect(page.isConnected).toBe(false);
    });

    it('whose slide fails (a cancelled animation rejects): it goes all the same', async () => {
      // A cancelled animation rejects `finished` with an `AbortError`; waiting for success alone
      // would leave the page in the slot, inert.
      const { page } = await discarded({ end: () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
      await settle();
      expect(page.isConnected).toBe(false);
    });

    it.each<[string, { hidden?: boolean }, (page: HTMLElement) => void]>([
      ['that is hidden', { hidden: true }, () => {}],
      ['with reduced motion', {}, () => (reduced = true)],
      [
        'where the browser cannot animate it',
        {},
        (page) => {
          // The cast is needed because the DOM types declare `animate` as present on every
          // element.
          (page as Partial<HTMLElement>).animate = undefined;
        },
      ],
    ])('%s at once, without a slide', async (_, state, before) => {
      const { page, played } = await discarded(state, before);
      await settle();
      expect(page.isConnected).toBe(false);
      expect(played).toEqual([]);
    });

    it('that is still being made, once it is ready, and holds it no more', async () => {
      const pages = host();
      const made = later<HTMLElement>();
      pages.hold('app.photos', made.promise);
      // Asked for before there is a page to remove, so the removal has to wait for the promise
      // held above.
      pages.discard('app.photos');
      const page = pages.add('photos');
      made.resolve(page);
      await settle();
      expect(page.isConnected).toBe(false);
      // `current` is still `app.photos`, so undefined here comes from the page no longer being
      // held, not from the user having moved on.
      expect(await pages.show('app.photos', false)).toBeUndefined();
    });
  });
});
