// The web build opens every address on the home menu, but a reload keeps the browser's
// entries of the pages open before it. Each entry the app writes therefore records how
// many entries it lies above the app's first one, and a start on a deeper entry first
// steps back to the first: from there one press of the browser's back leaves the app.

const DEPTH_KEY = 'velmarinDepth';

/** How long a step back may take before the app starts anyway where it is. */
export const STEP_BACK_TIMEOUT_MILLISECONDS = 1000;

/** How many entries above the app's first one the entry holding `state` lies. */
export function depthOf(state: unknown): number {
  const depth =
    typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[DEPTH_KEY] : 0;
  return typeof depth === 'number' && Number.isSafeInteger(depth) && depth > 0 ? depth : 0;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  return typeof state === 'object' && state !== null
    ? { ...state, [DEPTH_KEY]: depth }
    : { [DEPTH_KEY]: depth };
}

const recording = new WeakSet<History>();

/**
 * From now on, an entry pushed onto `history` lies one above the current one, and an
 * entry replaced keeps the current one's depth, whoever writes it. Once per history.
 */
export function recordDepthInHistory(history: History): void {
  if (recording.has(history)) {
    return;
  }
  recording.add(history);
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state, unused, url) => push(withDepth(state, depthOf(history.state) + 1), unused, url);
  history.replaceState = (state, unused, url) =>
    replace(withDepth(state, depthOf(history.state)), unused, url);
}

/** What the step back uses of the browser's window. */
export type HistoryWindow = {
  history: Pick<History, 'state' | 'go'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
  setTimeout(handler: () => void, delay: number): unknown;
};

/**
 * Steps back over the entries of the pages that a reload closed; resolves on the app's
 * first entry (at once when already there), or after a timeout if the browser never
 * reports the step.
 */
export function returnToFirstEntry(browser: HistoryWindow): Promise<void> {
  const depth = depthOf(browser.history.state);
  if (depth === 0) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const arrive = () => {
      browser.removeEventListener('popstate', arrive);
      resolve();
    };
    browser.addEventListener('popstate', arrive);
    browser.setTimeout(arrive, STEP_BACK_TIMEOUT_MILLISECONDS);
    browser.history.go(-depth);
  });
}

/** What the hold on forward steps uses of the browser's window. */
export type ForwardWindow = {
  history: Pick<History, 'state' | 'go' | 'pushState' | 'replaceState'>;
  addEventListener(type: 'popstate', listener: (event: Event) => void, options: { capture: true }): void;
};

const holding = new WeakSet<ForwardWindow['history']>();

/**
 * Every entry ahead of the current one belongs to a page closed for good (a result, the
 * quiz beneath it), and the app keeps nothing of it: the browser's forward button must
 * bring none of it back. A step forward is kept from the page stack, which would draw the
 * closed pages again, and undone at once, as is the step back that undoes it; so the app
 * stays on its page. Once per history, after `recordDepthInHistory`.
 */
export function holdForwardSteps(browser: ForwardWindow): void {
  const { history } = browser;
  if (holding.has(history)) {
    return;
  }
  holding.add(history);
  let depth = depthOf(history.state);
  let undoingTo: number | undefined;
  const push = history.pushState.bind(history);
  const replace = history.replaceState.bind(history);
  history.pushState = (state, unused, url) => {
    push(state, unused, url);
    depth = depthOf(history.state);
  };
  history.replaceState = (state, unused, url) => {
    replace(state, unused, url);
    depth = depthOf(history.state);
  };
  browser.addEventListener(
    'popstate',
    (event) => {
      const reached = depthOf(history.state);
      const isUndoing = undoingTo === reached;
      undoingTo = undefined;
      if (isUndoing) {
        event.stopImmediatePropagation();
      } else if (reached > depth) {
        event.stopImmediatePropagation();
        undoingTo = depth;
        history.go(depth - reached);
      } else {
        depth = reached;
      }
    },
    // Before the page stack's own listener, so it never hears of the step.
    { capture: true },
  );
}
