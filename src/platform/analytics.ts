import type { Analytics, AnalyticsIdentity } from './services';

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;

/**
 * Client of the hosted usage-analytics service. Each call is one JSON POST to `endpoint`, sent
 * without waiting for or reading an answer; the key travels in a header, never in the body or a log.
 * With no endpoint, or before `identify`, nothing is sent. No failure ever leaves the client.
 */
export function createAnalyticsClient({
  endpoint,
  fetch = globalThis.fetch?.bind(globalThis),
}: {
  endpoint: string;
  fetch?: Fetch;
}): Analytics {
  let identity: AnalyticsIdentity | undefined;
  const session = randomId();

  const send = (body: Record<string, unknown>) => {
    if (!endpoint || !identity || !fetch) return;
    try {
      fetch(endpoint, {
        method: 'POST',
        keepalive: true,
        headers: { 'Content-Type': 'application/json', 'X-Api-Key': identity.api_key },
        body: JSON.stringify({
          app_id: identity.app_id,
          dev_push: identity.dev_push,
          session,
          time: new Date().toISOString(),
          ...body,
        }),
      }).catch(() => undefined);
    } catch {
      // A fetch that throws at once (blocked, malformed) is as silent as one that fails later.
    }
  };

  return {
    identify(given) {
      identity = { app_id: given.app_id, dev_push: given.dev_push, api_key: given.api_key };
    },
    register() {
      send({ type: 'register' });
    },
    track(event, properties) {
      send({ type: 'event', event, properties: { ...properties } });
    },
  };
}

/** A random id for this run, so the service can tell launches apart; nothing is stored on the device. */
function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
