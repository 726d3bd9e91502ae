import { vi } from 'vitest';

type Listener = () => void;

/** A stand-in for a service worker: its state, and the messages a page posts to it. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  constructor(readonly scriptURL: string) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /** The browser moves the worker on to `state`. */
  become(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/**
 * For tests: the browser's service workers as a page sees them (`navigator.serviceWorker` and the
 * registration it makes), with the browser's part played by the test: a new version found,
 * installed, waiting, and taking the page over.
 */
export function fakeServiceWorkers({ controlled = false } = {}) {
  const registration = Object.assign(new EventTarget(), {
    installing: null as FakeWorker | null,
    waiting: null as FakeWorker | null,
    active: null as FakeWorker | null,
    update: vi.fn(async () => undefined),
  });
  const listeners: Listener[] = [];
  const registered: string[] = [];
  const workers = {
    controller: null as FakeWorker | null,
    ready: Promise.resolve(registration),
    register: vi.fn(async (url: string) => {
      registered.push(url);
      return registration;
    }),
    addEventListener: (type: string, listener: Listener) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
  };
  if (controlled) workers.controller = registration.active = new FakeWorker('./sw.js');

  return {
    /** As `navigator.serviceWorker`. */
    workers: workers as unknown as ServiceWorkerContainer,
    registration,
    registered,
    /** The browser finds a new version, installs it, and it waits beside the running one. */
    newVersionWaits(): FakeWorker {
      const worker = new FakeWorker('./sw.js');
      registration.installing = worker;
      registration.dispatchEvent(new Event('updatefound'));
      registration.installing = null;
      registration.waiting = worker;
      worker.become('installed');
      return worker;
    },
    /** `worker` (the waiting one, by default) becomes the active one and takes the page over. */
    takeOver(worker = registration.waiting ?? new FakeWorker('./sw.js')): void {
      registration.waiting = null;
      registration.active = worker;
      worker.become('activated');
      workers.controller = worker;
      for (const listener of listeners) listener();
    },
  };
}
