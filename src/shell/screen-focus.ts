import type { Move } from './navigation';
import type { MenuMotion } from './side-menu';

/** Focuses a control; for a widget drawn in a shadow tree (Ionic's items), the native control inside it. */
function focusControl(control: HTMLElement): void {
  const inner = control.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]');
  (inner ?? control).focus({ preventScroll: true });
}

/** The element that has focus, looked for inside shadow trees too (the native button of an Ionic button). */
function focusedControl(): HTMLElement | undefined {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : undefined;
}

interface ScreenFocusOptions {
  /** The nav bar's heading, which names every screen (a hidden text where the bar shows no title). */
  heading: HTMLElement;
  /** A polite live region: what it is given is read out once. */
  announcer: HTMLElement;
  menuButton: HTMLElement;
}

/**
 * Keyboard focus and the screen reader follow the screens: each screen entered is announced by name
 * and its heading takes focus; a step back gives focus back to the control that left the screen
 * (the photo, the row, the category tapped). While the side menu is out, the content is inert, so
 * focus waits until the menu has closed; a menu that closes without a new screen gives focus back
 * to the menu button.
 */
export function createScreenFocus({ heading, announcer, menuButton }: ScreenFocusOptions) {
  /** Each page left by a move forward, and the control that was focused when it was left. */
  const leftBy = new WeakMap<Element, HTMLElement>();
  let menu: MenuMotion = 'closed';
  let afterMenu: HTMLElement | undefined;

  const focus = (target: HTMLElement) => {
    if (menu === 'closed') focusControl(target);
    else afterMenu = target;
  };

  return {
    /** Called as a move forward leaves the current page. */
    leave(): void {
      const control = focusedControl();
      const page = document.activeElement?.closest('section.page');
      if (control && page) leftBy.set(page, control);
    },

    /** Called once the page a move entered is shown. */
    enter(page: HTMLElement, kind: Move['kind'], name: string): void {
      announcer.textContent = name;
      const control = leftBy.get(page);
      leftBy.delete(page);
      focus(kind === 'back' && control?.isConnected ? control : heading);
    },

    /** The screen's heading takes focus again (its page has just been drawn anew). */
    focusHeading: () => focus(heading),

    menuMoved(motion: MenuMotion): void {
      menu = motion;
      if (motion !== 'closed') return;
      focusControl(afterMenu ?? (menuButton.hidden ? heading : menuButton));
      afterMenu = undefined;
    },
  };
}

/** Keeps Tab and Shift+Tab among `controls` while focus is inside `container`: the last leads to the first. */
export function keepTabInside(container: HTMLElement, controls: () => HTMLElement[]): void {
  container.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    const all = controls();
    const first = all[0];
    const last = all.at(-1);
    if (!first || !last) return;
    const active = document.activeElement;
    const wrapTo = event.shiftKey
      ? active === first || active === container
        ? last
        : undefined
      : active === last
        ? first
        : undefined;
    if (!wrapTo) return;
    event.preventDefault();
    focusControl(wrapTo);
  });
}
