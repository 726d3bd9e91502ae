import { describe, expect, it, vi } from 'vitest';
import { createAnalyticsClient } from './analytics';

const identity = { app_id: '5c3e9a1f', dev_push: 'true', api_key: 'k'.repeat(48) };

function client(
  endpoint = 'https://collect.example.org/e',
  fetch = vi.fn(async (_url: string, _init: RequestInit): Promise<unknown> => ({ ok: true })),
) {
  return { analytics: createAnalyticsClient({ endpoint, fetch }), fetch };
}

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
    expect(event!.body.session).toBe(register!.body.session);
    for (const call of [register!, event!]) {
      expect((call.init.headers as Record<string, string>)['X-Api-Key']).toBe(identity.api_key);
      expect(call.init.body).not.toContain(identity.api_key);
    }
  });

  it('sends nothing without an endpoint or before the identity is given', () => {
    const none = client('');
    none.analytics.identify(identity);
    none.analytics.register();
    const early = client();
    early.analytics.register();
    early.analytics.track('x', {});
    expect(none.fetch).not.toHaveBeenCalled();
    expect(early.fetch).not.toHaveBeenCalled();
  });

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
