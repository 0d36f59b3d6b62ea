import { depthOf, recordDepthInHistory, returnToFirstEntry } from './historyDepth';

// The same rules as historyDepth.test.ts, on jsdom's own session history and popstate.
describe("the browser's history", () => {
  it('records each entry’s depth, and a start on a deep entry steps back to the first', async () => {
    recordDepthInHistory(window.history);
    window.history.replaceState({ page: 'home' }, '');
    for (const page of ['exam', 'quiz', 'result']) {
      window.history.pushState({ page }, '');
    }
    expect(depthOf(window.history.state)).toBe(3);
    window.history.replaceState({ page: 'result, redrawn' }, '');
    expect(depthOf(window.history.state)).toBe(3);

    const lengthBefore = window.history.length;
    await returnToFirstEntry(window);
    expect(window.history.state).toEqual(expect.objectContaining({ page: 'home' }));
    expect(depthOf(window.history.state)).toBe(0);
    // Stepping back keeps the entries ahead: forward is the browser's to offer.
    expect(window.history.length).toBe(lengthBefore);
  });

  it('resolves at once on the first entry', async () => {
    window.history.replaceState({ page: 'home' }, '');
    const go = jest.spyOn(window.history, 'go');
    await returnToFirstEntry(window);
    expect(go).not.toHaveBeenCalled();
    go.mockRestore();
  });
});
