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
  heading: () => HTMLElement;
  /** A polite live region: what it is given is read out once. */
  announcer: () => HTMLElement;
  menuButton: () => HTMLElement;
  /** The open side menu's first control, which closes it. */
  menuClose: () => HTMLElement;
}

/**
 * Keyboard focus and the screen reader follow the screens: each screen entered is announced once,
 * by name, and its heading takes focus; a step back gives focus back to the control that left the
 * screen (the photo, the row, the category tapped). The side menu, once open, gives its first
 * control focus; while it is out, the content is inert, so focus waits until the menu has closed;
 * a menu that closes without a new screen gives focus back to the menu button.
 */
export function createScreenFocus({ heading, announcer, menuButton, menuClose }: ScreenFocusOptions) {
  /** Each page left by a move forward, and the control that was focused when it was left. */
  const leftBy = new WeakMap<Element, HTMLElement>();
  let menu: MenuMotion = 'closed';
  /** What takes focus once the menu has closed: a control, or the heading of the screen shown then. */
  let afterMenu: HTMLElement | 'heading' | undefined;

  const focus = (target: HTMLElement | 'heading') => {
    if (menu !== 'closed') afterMenu = target;
    else focusControl(target === 'heading' ? heading() : target);
  };

  return {
    /** Called as a move forward leaves the current page. */
    leave(): void {
      const control = focusedControl();
      const page = document.activeElement?.closest('section.page');
      if (control && page) leftBy.set(page, control);
    },

    /**
     * Called once the page a move entered is shown, named `name`; focus moves once it is laid out.
     * The screen is announced once: by its heading as that takes focus, or, where a control takes
     * focus back or the heading has it already (nothing new is read then), by the status region.
     */
    enter(page: HTMLElement, kind: Move['kind'], name: string): void {
      const control = leftBy.get(page);
      leftBy.delete(page);
      const target = kind === 'back' && control?.isConnected ? control : 'heading';
      if (target !== 'heading' || document.activeElement === heading()) announcer().textContent = name;
      // In the next frame, before it is drawn: the style and layout that moving focus needs are
      // those the frame makes anyway, of the page as it shows, before the screen adds more to it
      // (a list's next rows come after that frame has painted).
      requestAnimationFrame(() => focus(target));
    },

    /** The screen's heading takes focus again (its page has just been drawn anew). */
    focusHeading: () => focus('heading'),

    menuMoved(motion: MenuMotion): void {
      menu = motion;
      // Unless focus has gone into the menu meanwhile (a key pressed while it slid).
      if (motion === 'open' && !menuClose().closest('ion-menu')?.contains(document.activeElement)) {
        focusControl(menuClose());
      }
      if (motion !== 'closed') return;
      const target = afterMenu ?? (menuButton().hidden ? 'heading' : menuButton());
      afterMenu = undefined;
      focus(target);
    },
  };
}

/**
 * Keeps Tab and Shift+Tab among `controls` while focus is inside `container`: from the last control
 * Tab leads to the first, from the first (or the container itself) Shift+Tab to the last. Listens
 * on `events`, an ancestor of the container.
 */
export function keepTabInside(events: EventTarget, container: () => Element, controls: () => HTMLElement[]): void {
  events.addEventListener('keydown', (event) => {
    const box = container();
    if ((event as KeyboardEvent).key !== 'Tab' || !box.contains(event.target as Node)) return;
    const all = controls();
    const [first, last] = [all[0], all.at(-1)];
    if (!first || !last) return;
    const backwards = (event as KeyboardEvent).shiftKey;
    const edges: Element[] = backwards ? [first, box] : [last];
    if (!document.activeElement || !edges.includes(document.activeElement)) return;
    event.preventDefault();
    focusControl(backwards ? last : first);
  });
}
