import { vi } from 'vitest';

type Listener = () => void;

/**
 * For tests: a stand-in for workbox-window's `Workbox` that records each worker the app registers
 * and lets the test play the browser's part by `emit`ting the worker's events.
 */
export class FakeWorkbox {
  static created: FakeWorkbox[] = [];
  private readonly listeners = new Map<string, Listener[]>();
  readonly register = vi.fn(async () => ({}));
  readonly update = vi.fn(async () => undefined);
  readonly messageSkipWaiting = vi.fn();

  constructor(readonly scriptURL: string) {
    FakeWorkbox.created.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /** The browser reports `type` ("waiting", "controlling") to the page. */
  emit(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}
