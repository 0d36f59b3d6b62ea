// Run by bench/tickRenders.ts: counts option-tile renders and times the commit of a countdown tick.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';

import { bankText, letTimePass, pauseBetweenTaps, question, testServices } from '../test/renderApp';
import { TICK_MILLISECONDS } from '../src/quiz/countdown';
import { QuorvelApp } from '../src/root/QuorvelApp';
import { median } from './stats';

const mockRenders = { tiles: 0 };
jest.mock('../src/quiz/OptionTile', () => {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual('../src/quiz/OptionTile');
  const Inner = actual.OptionTile.type;
  return {
    OptionTile: memo((props: object) => {
      mockRenders.tiles += 1;
      return createElement(Inner, props);
    }),
  };
});

const TICKS = 30;

it('measures countdown ticks', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'] });
  const commits: number[] = [];
  const bank = bankText(
    Array.from({ length: 5 }, (_, i) => question('route', `題${i}`, 0, ['甲', '乙', '丙', '丁'])),
  );
  render(
    <Profiler id="app" onRender={(_id, _phase, actualDuration) => commits.push(actualDuration)}>
      <QuorvelApp services={testServices({ bank })} />
    </Profiler>,
  );
  fireEvent.press(await screen.findByText('考試模式'));
  // The app takes a second tap within its double-tap window as part of the first.
  pauseBetweenTaps();
  fireEvent.press(await screen.findByLabelText('開始考試：的士筆試'));
  await screen.findByText('45:00');
  const tilesBefore = mockRenders.tiles;
  const commitsBefore = commits.length;
  for (let tick = 0; tick < TICKS; tick += 1) {
    // The real clock stays for the Profiler's timings, so the app's clock is moved on by
    // hand: the countdown reads the time, not the number of delays that fired.
    letTimePass(TICK_MILLISECONDS);
    await act(async () => {
      jest.advanceTimersByTime(TICK_MILLISECONDS);
    });
  }
  const figures = {
    tileRendersPerTick: (mockRenders.tiles - tilesBefore) / TICKS,
    commitMs: median(commits.slice(commitsBefore)),
  };
  // Every tick was counted: the time shown has moved on by each of them.
  await screen.findByText('44:30');
  writeFileSync(process.env.BENCH_OUT ?? 'build/bench-out/tick.json', JSON.stringify(figures));
  screen.unmount();
  jest.useRealTimers();
});
