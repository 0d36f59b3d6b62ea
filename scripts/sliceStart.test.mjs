import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { modulesToRunAhead } from './sliceStart.mjs';

const ENTRY = 0;

/** The start's factory events from a tree of runs: [id, ...what its factory ran]. */
function eventsOf(...runs) {
  return runs.flatMap(([id, ...inner]) => [['start', id], ...eventsOf(...inner), ['end', id]]);
}

describe('the modules run ahead of the entry', () => {
  it('are the modules run before it and its imports, each after its own imports, and nothing its code went on to require', () => {
    const record = {
      // 7 runs before the app; the entry imports 1 and 2, then its code requires 9.
      events: eventsOf([7, [8]], [ENTRY, [1, [3]], [2], [9, [10]]]),
      cycleTargets: [],
      dependenciesOf: { [ENTRY]: [1, 2], 1: [3], 7: [8], 9: [10] },
    };
    assert.deepEqual(modulesToRunAhead(record, ENTRY), [8, 7, 3, 1, 2]);
  });

  it('run a module inside an import cycle only with the module that opened it', () => {
    // 1 imports 3, which imports 1 back: 3 ran against a 1 only partly run.
    const record = {
      events: eventsOf([ENTRY, [1, [3, [4]]], [2]]),
      cycleTargets: [1],
      dependenciesOf: { [ENTRY]: [1, 2], 1: [3], 3: [4, 1] },
    };
    assert.deepEqual(modulesToRunAhead(record, ENTRY), [1, 2]);
  });
});
