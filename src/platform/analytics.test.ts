/*
 * Checks what the analytics client sends, when it stays silent and how it copes with a failing or
 * stalled service. The client gets its `fetch` and its log from the test, so requests and debug
 * lines are recorded and nothing reaches a network. An identity must be given before anything is
 * sent. The tests of the time limit run on fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnalyticsClient } from './analytics';

const identity = { app_id: '5c3e9a1f', dev_push: 'true', api_key: 'k'.repeat(48) };

/**
 * Passing undefined as `endpoint` takes the default, which lets a test replace just `fetch`. The
 * empty string is not undefined and so stands for having no endpoint.
 */
function client(
  endpoint = 'https://collect.example.org/e',
  fetch = vi.fn(async (_url: string, _init: RequestInit): Promise<unknown> => ({ ok: true })),
) {
  const lines: string[] = [];
  return { analytics: createAnalyticsClient({ endpoint, fetch, log: (line) => lines.push(line) }), fetch, lines };
}

/**
 * Keeps the order of the calls and parses each body, so a body that is not JSON fails here.
 */
const sent = (fetch: ReturnType<typeof vi.fn>) =>
  fetch.mock.calls.map(([url, init]) => ({
    url: url as string,
    init: init as RequestInit,
    body: JSON.parse((init as RequestInit).body as string) as Record<string, unknown>,
  }));

describe('analytics client', () => {
  it('sends registration and events under the identity, the key in a header only', () => {
    const { analytics, fetch } = client();
    analytics.identify(identity);
    analytics.register();
    analytics.track('Varlo onAdLeaveApp', { item_name: 'Varlo onAdLeaveApp' });
    const [register, event] = sent(fetch);
    expect(register!.url).toBe('https://collect.example.org/e');
    expect(register!.body).toMatchObject({ type: 'register', app_id: '5c3e9a1f', dev_push: 'true' });
    expect(event!.body).toMatchObject({
      type: 'event',
      event: 'Varlo onAdLeaveApp',
      properties: { item_name: 'Varlo onAdLeaveApp' },
    });
    // Both requests must carry the same session value, which is what links an event to its
    // registration.
    expect(event!.body.session).toBe(register!.body.session);
    for (const call of [register!, event!]) {
      expect((call.init.headers as Record<string, string>)['X-Api-Key']).toBe(identity.api_key);
      // Searches the raw text, so the key would be found under whatever property it was sent.
      expect(call.init.body).not.toContain(identity.api_key);
    }
  });

  it('sends nothing without an endpoint or before the identity is given', () => {
    const none = client('');
    none.analytics.identify(identity);
    none.analytics.register();
    // This client has an endpoint but no identity, the reverse of the one above, so each condition
    // is tested by itself.
    const early = client();
    early.analytics.register();
    early.analytics.track('x', {});
    expect(none.fetch).not.toHaveBeenCalled();
    expect(early.fetch).not.toHaveBeenCalled();
  });

  // A rejected promise and an error thrown by the call itself take different ways out: a `try`
  // around a call that is not awaited catches the second but not the first.
  it.each([
    ['rejects', vi.fn(() => Promise.reject(new TypeError('Failed to fetch')))],
    [
      'throws at once',
      vi.fn(() => {
        throw new TypeError('blocked');
      }),
    ],
  ])('keeps a failure inside when the request %s', async (_, fetch) => {
    const { analytics } = client(undefined, fetch);
    analytics.identify(identity);
    expect(() => analytics.register()).not.toThrow();
    await new Promise((r) => setTimeout(r, 0)); // an unhandled rejection would fail the run
    expect(fetch).toHaveBeenCalledOnce();
  });
});

describe('analytics client: a service that does not answer', () => {
  // Fake timers stay in force until they are undone, and a later test that waits on a real
  // `setTimeout` would hang.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A fetch that never settles by itself, only when its request is aborted; notes each abort. */
  const stalled = () => {
    const aborted: string[] = [];
    const fetch = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<unknown>((_, reject) => {
          // The body is parsed to note which request was aborted. If no signal is passed, the
          // promise stays pending and `aborted` stays empty.
          init.signal?.addEventListener('abort', () => {
            aborted.push((JSON.parse(init.body as string) as { type: string }).type);
            // Rejects as an aborted `fetch` does, with an `AbortError`.
            reject(new DOMException('The operation was aborted.', 'AbortError'));
          });
        }),
    );
    return { fetch, aborted };
  };

  // The two requests start 4 s apart to show that each has a limit of its own: registration ends
  // at 10 s and the event at 14 s.
  it('gives each request up after 10 s and says so in a debug line that holds no key', async () => {
    vi.useFakeTimers();
    const { fetch, aborted } = stalled();
    const { analytics, lines } = client(undefined, fetch);
    analytics.identify(identity);
    analytics.register();
    await vi.advanceTimersByTimeAsync(4000);
    analytics.track('Varlo onAdLeaveApp', { item_name: 'Varlo onAdLeaveApp' });
    // 4,000 + 5,999 ms puts the clock at 9,999 ms, the last moment at which nothing may have been
    // given up.
    await vi.advanceTimersByTimeAsync(5999);
    expect([aborted, lines]).toEqual([[], []]);

    await vi.advanceTimersByTimeAsync(1);
    expect(aborted).toEqual(['register']);
    // The clock now stands at 14,000 ms, which is 10 s after the event was sent.
    await vi.advanceTimersByTimeAsync(4000);
    expect(aborted).toEqual(['register', 'event']);
    expect(lines).toEqual([
      'analytics: registration given up after 10 s without an answer',
      'analytics: event "Varlo onAdLeaveApp" given up after 10 s without an answer',
    ]);
    expect(lines.join('\n')).not.toContain(identity.api_key);
  });

  it.each([
    ['answered', () => Promise.resolve({ ok: true })],
    ['failed', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('writes nothing when the service has %s in time', async (_, answer) => {
    // The clock is faked before the client is made, so whatever timer it sets can be run forward
    // below.
    vi.useFakeTimers();
    const fetch = vi.fn(answer);
    const { analytics, lines } = client(undefined, fetch);
    analytics.identify(identity);
    analytics.register();
    // A minute is well past the 10 s limit, so a timer still running after the answer would have
    // written its line by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetch).toHaveBeenCalledOnce();
    expect(lines).toEqual([]);
  });
});
