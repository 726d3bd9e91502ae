import type { Analytics, AnalyticsIdentity, DebugLog } from './services';

type Fetch = (url: string, init: RequestInit) => Promise<unknown>;

/** How long a request may wait for the service's answer before it is given up. */
const REQUEST_TIMEOUT_MS = 10_000;

/**
 * Client of the hosted usage-analytics service. Each call is one JSON POST to `endpoint`, sent
 * without waiting for or reading an answer; the key travels in a header, never in the body or a log.
 * With no endpoint, or before `identify`, nothing is sent. No failure ever leaves the client: a
 * request the service has not answered within 10 s is given up, and only a debug line tells of it.
 */
export function createAnalyticsClient({
  endpoint,
  log,
  fetch = globalThis.fetch?.bind(globalThis),
}: {
  endpoint: string;
  log: DebugLog;
  fetch?: Fetch;
}): Analytics {
  let identity: AnalyticsIdentity | undefined;
  const session = randomId();

  const send = (what: string, body: Record<string, unknown>) => {
    if (!endpoint || !identity || !fetch) return;
    const abort = new AbortController();
    const timer = setTimeout(() => {
      abort.abort();
      log(`analytics: ${what} given up after ${REQUEST_TIMEOUT_MS / 1000} s without an answer`);
    }, REQUEST_TIMEOUT_MS);
    try {
      fetch(endpoint, {
        method: 'POST',
        keepalive: true,
        signal: abort.signal,
        headers: { 'Content-Type': 'application/json', 'X-Api-Key': identity.api_key },
        body: JSON.stringify({
          app_id: identity.app_id,
          dev_push: identity.dev_push,
          session,
          time: new Date().toISOString(),
          ...body,
        }),
      })
        .catch(() => undefined)
        .finally(() => clearTimeout(timer));
    } catch {
      // A fetch that throws at once (blocked, malformed) is as silent as one that fails later.
      clearTimeout(timer);
    }
  };

  return {
    identify(given) {
      identity = { app_id: given.app_id, dev_push: given.dev_push, api_key: given.api_key };
    },
    register() {
      send('registration', { type: 'register' });
    },
    track(event, properties) {
      send(`event "${event}"`, { type: 'event', event, properties: { ...properties } });
    },
  };
}

/** A random id for this run, so the service can tell launches apart; nothing is stored on the device. */
function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
