/*
 * Plays taps, back-key presses and slide ends against the real `createSideMenu` and the real
 * back-key registry; only Ionic's menu is a fake. The fake reports in two ways, by events and by
 * the promise each request returned, and the side menu has to keep the two in step. `play` runs a
 * list of acts on a fresh harness and then lets the menu come to rest, so the table judges final
 * states. Slides have no timer: one lasts until it is finished or the menu is disabled.
 */
import { describe, expect, it } from 'vitest';
import { BACK_PRIORITY, createBackKeyRegistry } from '../platform/back-key';
import { createSideMenu, type MenuMotion } from './side-menu';

/**
 * A menu that behaves as Ionic's does: `open` and `close` are refused while it slides, when it is
 * already there, or when it is disabled; a slide ends when the test says so (`finish`), and a menu
 * disabled mid-slide snaps shut.
 */
function fakeMenu() {
  const events = new EventTarget();
  let open = false;
  let disabled = false;
  let slide: { to: boolean; answer(done: boolean): void } | undefined;
  const emit = (type: string) => events.dispatchEvent(new Event(type));
  // A swipe has no request waiting for an answer, hence the default that does nothing. `slide` is
  // set before the event, so a listener that reacts at once already finds the menu sliding.
  const startSlide = (to: boolean, answer: (done: boolean) => void = () => undefined) => {
    slide = { to, answer };
    emit(to ? 'ionWillOpen' : 'ionWillClose');
  };
  const request = async (to: boolean) => {
    await Promise.resolve(); // Ionic asks its menu controller first
    if (disabled || slide || open === to) return false;
    return new Promise<boolean>((answer) => startSlide(to, answer));
  };
  return {
    events,
    widget: { open: () => request(true), close: () => request(false) },
    get open() {
      return open;
    },
    get sliding() {
      return slide !== undefined;
    },
    finish() {
      const running = slide!;
      // The state is settled before anyone is told, so whatever the event or the answer sets off
      // meets a menu at rest. The event arrives synchronously and the promise's callbacks later,
      // so the side menu knows its new motion when it handles the answer.
      slide = undefined;
      open = running.to;
      emit(running.to ? 'ionDidOpen' : 'ionDidClose');
      running.answer(true);
    },
    /** The user's swipe starts a slide of its own. */
    swipe: (to: boolean) => startSlide(to),
    disable() {
      disabled = true;
      const running = slide;
      slide = undefined;
      open = false;
      emit('ionDidClose');
      running?.answer(false);
    },
  };
}

/** Lets every queued promise callback run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function harness() {
  const menu = fakeMenu();
  const backKey = createBackKeyRegistry();
  const screenPresses: number[] = [];
  // Counts the presses that the menu did not take.
  backKey.register(BACK_PRIORITY.screen, () => screenPresses.push(1));
  const motions: MenuMotion[] = [];
  const sideMenu = createSideMenu({
    events: menu.events,
    widget: async () => menu.widget,
    backKey,
    // With no button there is no box to hit, so the click handler for sliding menus stays out of
    // these tests; they call `toggle` directly.
    button: () => null,
    onMotion: (motion) => motions.push(motion),
  });
  /** Ends every slide, including those asked for at the end of another, until the menu rests. */
  const settle = async () => {
    // A request reaches the fake only after some promise steps. Without this first flush,
    // `sliding` could still be false and the loop would be skipped.
    await flush();
    while (menu.sliding) {
      menu.finish();
      await flush();
    }
  };
  return { menu, sideMenu, backKey, screenPresses, motions, settle };
}

type Act = 'toggle' | 'close' | 'key' | 'flush' | 'finish' | 'swipe open' | 'disable';

/**
 * Acts with no 'flush' between them happen before the request has reached the menu; a 'flush'
 * after 'toggle' lets the slide begin.
 */
async function play(acts: Act[]) {
  const h = harness();
  for (const act of acts) {
    if (act === 'toggle') h.sideMenu.toggle();
    else if (act === 'close') h.sideMenu.close();
    else if (act === 'key') h.backKey.press();
    else if (act === 'flush') await flush();
    else if (act === 'finish') h.menu.finish();
    else if (act === 'swipe open') h.menu.swipe(true);
    else h.menu.disable();
  }
  await h.settle();
  return h;
}

describe('the side menu ends where the last request put it', () => {
  // In the third-tap row the wish goes open, closed, open during one slide. When that slide ends,
  // the wish is already met and no second slide follows.
  it.each<[string, Act[], boolean]>([
    ['the menu button opens it', ['toggle'], true],
    ['an entry tapped while it opens closes it once open', ['toggle', 'flush', 'close'], false],
    ['an entry tapped before it starts to slide', ['toggle', 'close'], false],
    ['an entry tapped once open', ['toggle', 'flush', 'finish', 'flush', 'close'], false],
    ['the back key while it opens', ['toggle', 'flush', 'key'], false],
    ['the back key before it starts to slide', ['toggle', 'key'], false],
    ['a second tap on the button while it opens', ['toggle', 'flush', 'toggle'], false],
    ['a third tap opens it again', ['toggle', 'flush', 'toggle', 'toggle'], true],
    ['the button while it closes reopens it', ['toggle', 'flush', 'finish', 'flush', 'close', 'flush', 'toggle'], true],
    ['an entry tapped during a swipe that opens it', ['swipe open', 'close'], false],
    ['a disabled menu stays closed', ['disable', 'toggle'], false],
    ['a menu disabled while it opens', ['toggle', 'flush', 'disable'], false],
  ])('%s', async (_, acts, open) => {
    const h = await play(acts);
    expect(h.menu.sliding).toBe(false);
    expect(h.menu.open).toBe(open);
    expect(h.sideMenu.motion).toBe(open ? 'open' : 'closed');
  });

  it('takes the back key from the moment it is asked to open until it has closed', async () => {
    const h = harness();
    h.sideMenu.toggle();
    h.backKey.press(); // before the slide has begun
    await h.settle();
    expect(h.menu.open).toBe(false);
    expect(h.screenPresses).toEqual([]);
    h.backKey.press(); // the menu is closed: the screen's own handler again
    expect(h.screenPresses).toEqual([1]);
  });

  it('gives the back key back when a disabled menu refuses to open', async () => {
    // The toggle takes the back key at once. The refusal then arrives with the menu at rest, which
    // drops the wish and releases the key.
    const h = await play(['disable', 'toggle']);
    h.backKey.press();
    expect(h.screenPresses).toEqual([1]);
  });

  it('reports every change of motion, and the menu ends at rest', async () => {
    const h = await play(['toggle', 'flush', 'close']);
    expect(h.motions).toEqual(['opening', 'open', 'closing', 'closed']);
  });

  it('reports nothing when a closed menu is disabled (Ionic says "closed" again)', async () => {
    const h = await play(['disable']);
    expect(h.motions).toEqual([]);
  });

  it('leaves a menu that the user swipes open alone', async () => {
    const h = harness();
    // A swipe sets no wish, so there is nothing to pursue when the slide ends.
    h.menu.swipe(true);
    await flush();
    h.menu.finish();
    await h.settle();
    expect(h.menu.open).toBe(true);
  });
});
