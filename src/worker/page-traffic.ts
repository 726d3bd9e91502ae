/** How long the pages must have asked for nothing before background work goes on. */
const QUIET_MS = 400;

/** The pages' own requests as the worker sees them, which its background work gives way to. */
export interface PageTraffic {
  /** Counts a page's request from its start until its answer comes; returns the answer. */
  during<T>(answer: Promise<T>): Promise<T>;
  /** Notes the start of a page's request that the worker leaves to the network, whose end it does not see. */
  begun(): void;
  /** Resolves once no page request is under way and none has been for a while. */
  quiet(): Promise<void>;
  /** Aborts as soon as a page's request starts: a background fetch under way gives way to it. */
  readonly interrupted: AbortSignal;
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Page traffic on the clock `now` (ms). */
export function createPageTraffic({ quietMs = QUIET_MS, now = () => Date.now() } = {}): PageTraffic {
  let underWay = 0;
  let lastSeen = -Infinity;
  let interruption = new AbortController();
  const seen = () => void (lastSeen = now());
  const begun = () => {
    seen();
    interruption.abort();
    interruption = new AbortController();
  };

  return {
    begun,
    during(answer) {
      underWay += 1;
      begun();
      const done = () => {
        underWay -= 1;
        seen();
      };
      answer.then(done, done);
      return answer;
    },
    async quiet() {
      while (underWay > 0 || now() - lastSeen < quietMs) await delay(Math.max(quietMs - (now() - lastSeen), 50));
    },
    get interrupted() {
      return interruption.signal;
    },
  };
}
