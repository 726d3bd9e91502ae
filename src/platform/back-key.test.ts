/*
 * Checks which handler a back-key press runs and when the registry reports an overlay. Each test
 * builds its own registry, so no handlers carry over. Handlers above priority 100 count as
 * overlays, and registering returns the function that removes that one handler.
 */
import { describe, expect, it } from 'vitest';
import { createBackKeyRegistry } from './back-key';

describe('back-key registry', () => {
  function registryWith(...handlers: [name: string, priority: number][]) {
    const ran: string[] = [];
    const registry = createBackKeyRegistry();
    const removers = handlers.map(([name, priority]) => registry.register(priority, () => ran.push(name)));
    return { registry, ran, removers };
  }

  // Among equal priorities the latest registered wins: "framework" replaces "app" at 100, and
  // "low", though registered last, does not displace it with priority 1.
  it.each([
    {
      handlers: [
        ['screen', 100],
        ['menu', 150],
      ],
      runs: 'menu',
    },
    {
      handlers: [
        ['menu', 150],
        ['screen', 100],
      ],
      runs: 'menu',
    },
    {
      handlers: [
        ['framework', 100],
        ['app', 100],
      ],
      runs: 'app',
    },
    {
      handlers: [
        ['app', 100],
        ['framework', 100],
        ['low', 1],
      ],
      runs: 'framework',
    },
  ] as { handlers: [string, number][]; runs: string }[])('runs only $runs of $handlers', ({ handlers, runs }) => {
    const { registry, ran } = registryWith(...handlers);
    registry.press();
    expect(ran).toEqual([runs]);
  });

  it('falls back to the next handler once the higher one is removed', () => {
    const { registry, ran, removers } = registryWith(['screen', 100], ['menu', 150]);
    removers[1]!();
    // The second call no longer finds its entry and returns early, so the screen's handler stays
    // in place.
    removers[1]!(); // removing twice is harmless
    registry.press();
    expect(ran).toEqual(['screen']);
  });

  it('tells whether an overlay holds it each time one comes or goes, and never for the screen', () => {
    const registry = createBackKeyRegistry();
    const told: boolean[] = [];
    registry.onOverlayChange((held) => told.push(held));
    const screen = registry.register(100, () => undefined);
    const menu = registry.register(150, () => undefined);
    const dialog = registry.register(200, () => undefined);
    dialog();
    menu();
    menu();
    screen();
    // Menu and dialog opening give two `true`s, and closing the dialog a third, as the menu still
    // holds the key. Closing the menu gives `false`; its second removal and both screen steps
    // report nothing.
    expect(told).toEqual([true, true, true, false]);
  });

  it('does nothing with no handler installed', () => {
    expect(() => createBackKeyRegistry().press()).not.toThrow();
  });
});
