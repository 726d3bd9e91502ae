import { BACK_PRIORITY } from '../platform/back-key';
import type { BackKey } from '../platform/services';

/** The part of Ionic's `ion-menu` the frame drives. Both refuse (resolve false) while the menu slides. */
interface MenuWidget {
  open(): Promise<boolean>;
  close(): Promise<boolean>;
}

/** Where the menu is: at rest, or sliding (by a request or by the user's swipe). */
export type MenuMotion = 'closed' | 'opening' | 'open' | 'closing';

const MOTION_OF_EVENT: Readonly<Record<string, MenuMotion>> = {
  ionWillOpen: 'opening',
  ionDidOpen: 'open',
  ionWillClose: 'closing',
  ionDidClose: 'closed',
};

interface SideMenuOptions {
  /** Where the menu's events arrive (the frame's root). */
  events: EventTarget;
  /** The menu widget, once Ionic's widgets have loaded. */
  widget: () => Promise<MenuWidget>;
  backKey: BackKey;
  /** The menu button, where the content draws it. */
  button: () => Element | null;
  /** Called at every change of motion, after the menu has been asked for whatever is still wanted. */
  onMotion: (motion: MenuMotion) => void;
}

interface SideMenu {
  /** The menu button: opens a closed menu, closes an open one; a tap while it slides reverses the last wish. */
  toggle(): void;
  /** Opens the menu (a swipe from the edge before Ionic's own gesture is live). */
  open(): void;
  /** Closes the menu, now or as soon as it has finished sliding. */
  close(): void;
  readonly motion: MenuMotion;
}

/**
 * The side menu as the user's requests leave it. Ionic refuses to open or close a menu while it
 * slides, so a tap on an entry, or the back key, while the menu is still opening would leave it
 * open. Here the last wish is kept and asked for again once the menu comes to rest, so the menu
 * always ends where the last request put it, and never half-way. While the menu is open or
 * opening (or asked to open), it takes the back key and closes.
 */
export function createSideMenu({ events, widget, backKey, button, onMotion }: SideMenuOptions): SideMenu {
  let motion: MenuMotion = 'closed';
  /** The state last asked for and not yet reached; undefined when nothing is waiting. */
  let wanted: 'open' | 'closed' | undefined;
  /** A request handed to the widget that has not answered yet (it answers once the slide ends). */
  let asking = false;
  let releaseBackKey: (() => void) | undefined;

  const atRest = () => motion === 'open' || motion === 'closed';

  const holdBackKey = () => {
    const engaged = motion !== 'closed' || wanted === 'open';
    if (engaged) releaseBackKey ??= backKey.register(BACK_PRIORITY.menu, close);
    else {
      releaseBackKey?.();
      releaseBackKey = undefined;
    }
  };

  const pursue = () => {
    // Reached, unless a request on its way may still move the menu away from it.
    if (wanted === motion && !asking) wanted = undefined;
    holdBackKey();
    if (!wanted || asking || !atRest()) return;
    const wish = wanted;
    asking = true;
    void widget()
      .then((menu) => (wish === 'open' ? menu.open() : menu.close()))
      .catch(() => false) // no widgets (they failed to load): nothing to slide
      .then((done) => {
        asking = false;
        // Refused at rest: the menu is disabled (the screen has a back view); nothing will change that.
        if (!done && atRest() && wanted === wish) wanted = undefined;
        pursue();
      });
  };

  function close(): void {
    wanted = 'closed';
    pursue();
  }

  function open(): void {
    wanted = 'open';
    pursue();
  }

  function toggle(): void {
    const heading = wanted ?? (motion === 'open' || motion === 'opening' ? 'open' : 'closed');
    wanted = heading === 'open' ? 'closed' : 'open';
    pursue();
  }

  for (const [type, next] of Object.entries(MOTION_OF_EVENT)) {
    events.addEventListener(type, () => {
      if (next === motion) return; // Ionic says "closed" again whenever a closed menu is disabled
      motion = next;
      pursue();
      onMotion(motion);
    });
  }

  takeButtonTapsWhileSliding(events, () => (atRest() ? undefined : button()), toggle);

  return {
    toggle,
    open,
    close,
    get motion() {
      return motion;
    },
  };
}

/**
 * While the menu slides, the content lets every tap through to the menu beneath it (Ionic's
 * doing): a tap where the menu button is drawn (`button`, while the menu slides) is still meant
 * for the button, and calls `toggle`.
 */
function takeButtonTapsWhileSliding(events: EventTarget, button: () => Element | null | undefined, toggle: () => void) {
  events.addEventListener(
    'click',
    (event) => {
      const box = button()?.getBoundingClientRect();
      const { clientX: x, clientY: y } = event as MouseEvent;
      if (!box?.width || x < box.left || x > box.right || y < box.top || y > box.bottom) return;
      event.stopPropagation();
      toggle();
    },
    { capture: true },
  );
}
