import {
  depthOf,
  holdForwardSteps,
  recordDepthInHistory,
  returnToFirstEntry,
  STEP_BACK_TIMEOUT_MILLISECONDS,
  type HistoryWindow,
} from './historyDepth';

/**
 * A browser's session history, as far as the app uses it: entries with their states,
 * `go` that moves and reports it with "popstate" a moment later (unless told not to) to
 * capture listeners first, as browsers do, any of which may stop the others hearing it;
 * and a timer.
 */
function fakeBrowser({ states = [null] as unknown[], reportsSteps = true } = {}) {
  const entries = states.map((state) => structuredClone(state));
  let index = entries.length - 1;
  const listeners: { listener: (event: Event) => void; capture: boolean }[] = [];
  const reportStep = () => {
    let isStopped = false;
    const event = { stopImmediatePropagation: () => (isStopped = true) } as unknown as Event;
    for (const { listener } of [...listeners].sort((a, b) => Number(b.capture) - Number(a.capture))) {
      if (isStopped) {
        break;
      }
      listener(event);
    }
  };
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, Infinity, structuredClone(state));
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = structuredClone(state);
    },
    go: jest.fn((delta: number) => {
      index += delta;
      if (reportsSteps) {
        setTimeout(reportStep, 0);
      }
    }),
  };
  const browser = {
    history: history as unknown as History,
    addEventListener: (_type: 'popstate', listener: (event: Event) => void, options?: { capture: true }) =>
      void listeners.push({ listener, capture: options?.capture === true }),
    removeEventListener: (_type: string, listener: () => void) => {
      const found = listeners.findIndex((entry) => entry.listener === listener);
      if (found !== -1) {
        listeners.splice(found, 1);
      }
    },
    setTimeout: (handler: () => void, delay: number) => setTimeout(handler, delay),
  } satisfies HistoryWindow;
  return { browser, history, listenerCount: () => listeners.length };
}

describe('the depth of history entries', () => {
  it('records in each entry how far above the first it lies, whoever writes it, once', () => {
    const { browser, history } = fakeBrowser();
    recordDepthInHistory(browser.history);
    recordDepthInHistory(browser.history);
    browser.history.replaceState({ id: 'home' }, '');
    expect(depthOf(history.state)).toBe(0);
    for (const id of ['practice', 'quiz', 'result']) {
      browser.history.pushState({ id }, '');
    }
    expect(history.state).toEqual({ id: 'result', velmarinDepth: 3 });
    history.go(-1);
    browser.history.replaceState({ id: 'quiz again' }, '');
    expect(history.state).toEqual({ id: 'quiz again', velmarinDepth: 2 });
    browser.history.pushState(null, '');
    expect(depthOf(history.state)).toBe(3);
  });

  it.each([
    ['no state', null],
    ['a state of another shape', 'text'],
    ['a negative depth', { velmarinDepth: -2 }],
    ['a depth that is no whole number', { velmarinDepth: 1.5 }],
    ['a depth that is not a number', { velmarinDepth: '2' }],
  ])('takes an entry with %s for the first', (_case, state) => {
    expect(depthOf(state)).toBe(0);
  });
});

describe('the start on a deeper entry', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const reloadedAtDepth = (depth: number, options: { reportsSteps?: boolean } = {}) =>
    fakeBrowser({
      ...options,
      states: Array.from({ length: depth + 2 }, (_, entry) =>
        // The page before the app, then the app's entries, deepest last.
        entry === 0 ? null : { id: `page ${entry}`, velmarinDepth: entry - 1 },
      ),
    });

  it('steps back over the pages a reload closed and resolves on the first entry', async () => {
    const fake = reloadedAtDepth(3);
    const arrived = jest.fn();
    void returnToFirstEntry(fake.browser).then(arrived);
    expect(fake.history.go.mock.calls).toEqual([[-3]]);
    await jest.advanceTimersByTimeAsync(0);
    expect(arrived).toHaveBeenCalled();
    expect(fake.history.state).toEqual({ id: 'page 1', velmarinDepth: 0 });
    expect(fake.listenerCount()).toBe(0);
  });

  it('stays where it is on the first entry', async () => {
    const fake = reloadedAtDepth(0);
    await returnToFirstEntry(fake.browser);
    expect(fake.history.go).not.toHaveBeenCalled();
  });

  it('starts anyway when the browser never reports the step', async () => {
    const fake = reloadedAtDepth(2, { reportsSteps: false });
    const arrived = jest.fn();
    void returnToFirstEntry(fake.browser).then(arrived);
    await jest.advanceTimersByTimeAsync(STEP_BACK_TIMEOUT_MILLISECONDS - 1);
    expect(arrived).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(arrived).toHaveBeenCalled();
    expect(fake.listenerCount()).toBe(0);
  });
});

describe("the browser's forward button", () => {
  function browserAfterClosedPages() {
    jest.useFakeTimers();
    const { browser, history } = fakeBrowser();
    recordDepthInHistory(browser.history);
    holdForwardSteps(browser);
    const pageStackHeard = jest.fn();
    browser.addEventListener('popstate', pageStackHeard);
    // Home, the exam catalogue, the quiz and its result; "返回" closes the last two.
    browser.history.replaceState({ id: 'home' }, '');
    for (const id of ['exam', 'quiz', 'result']) {
      browser.history.pushState({ id }, '');
    }
    return { history, pageStackHeard };
  }
  afterEach(() => jest.useRealTimers());

  it('brings back no closed page: the page stack never hears of the step, and the app stays on its page', async () => {
    const { history, pageStackHeard } = browserAfterClosedPages();
    history.go(-2);
    await jest.advanceTimersByTimeAsync(0);
    expect(pageStackHeard).toHaveBeenCalledTimes(1);
    for (const steps of [1, 2, 1]) {
      history.go(steps);
      await jest.advanceTimersByTimeAsync(0);
      await jest.advanceTimersByTimeAsync(0);
      expect(history.state).toEqual({ id: 'exam', velmarinDepth: 1 });
    }
    expect(pageStackHeard).toHaveBeenCalledTimes(1);
  });

  it('lets a step back through, and follows pages opened after it', async () => {
    const { history, pageStackHeard } = browserAfterClosedPages();
    history.go(-2);
    await jest.advanceTimersByTimeAsync(0);
    history.pushState({ id: 'quiz again' });
    history.go(-1);
    await jest.advanceTimersByTimeAsync(0);
    expect(pageStackHeard).toHaveBeenCalledTimes(2);
    expect(history.state).toEqual({ id: 'exam', velmarinDepth: 1 });
    history.go(1);
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(history.state).toEqual({ id: 'exam', velmarinDepth: 1 });
    expect(pageStackHeard).toHaveBeenCalledTimes(2);
  });
});
