// The start check must be able to fail. Each self-check starts a copy of the release
// bundle with one fault a build or a change could bring, and expects the check to fail
// with a message that names the module and the line.
import { readFileSync } from 'node:fs';

import { SourceMapConsumer } from 'source-map';

const SCREEN_STACK = 'node_modules/react-native-screens/src/components/ScreenStack.tsx';
const HOME_PAGE = 'src/home/HomePage.tsx';
const MODULE_START = /^__d\(function /;
const MODULE_END = /^},\d+,\[[\d,]*\]\);$/;

// The bundle lines (0-based, inclusive) of the module built from `source`.
function moduleSpan(lines, consumer, source) {
  let first = Infinity;
  consumer.eachMapping(({ source: from, generatedLine }) => {
    if (from === `/${source}` && generatedLine < first) first = generatedLine;
  });
  if (first === Infinity) throw new Error(`${source} is not in the bundle`);
  let start = first - 1;
  while (!MODULE_START.test(lines[start])) start -= 1;
  let end = first - 1;
  while (!MODULE_END.test(lines[end])) end += 1;
  return { start, end, firstMapped: first - 1 };
}

function faultyCopies(bundleSource, mapPath) {
  const lines = bundleSource.split('\n');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
  const stack = moduleSpan(lines, consumer, SCREEN_STACK);
  const home = moduleSpan(lines, consumer, HOME_PAGE);
  // Inserted at the head of a line, a statement takes that line's place in the source map.
  const withLineChanged = (index, change) =>
    lines.map((line, at) => (at === index ? change(line) : line)).join('\n');
  const renderLine =
    home.start + lines.slice(home.start, home.end).findIndex((line) => /function HomePage\(/.test(line)) + 1;
  return [
    {
      name: "react-native-screens' stack module dropped",
      // Replaced by nothing, as tree shaking drops a module: the lines stay, so the map still fits.
      source: lines.map((line, at) => (at >= stack.start && at <= stack.end ? '' : line)).join('\n'),
      names: 'react-native-screens/',
    },
    {
      name: 'the home page throwing at load',
      source: withLineChanged(home.firstMapped, (line) =>
        line.replace(/^(\s*)/, "$1throw new Error('simulated load fault'); "),
      ),
      names: HOME_PAGE,
    },
    {
      name: 'the home page throwing in render',
      source: withLineChanged(renderLine, (line) =>
        line.replace(/^(\s*)/, "$1throw new Error('simulated render fault'); "),
      ),
      names: HOME_PAGE,
    },
  ];
}

/** Runs `check` on each faulty copy; returns what went wrong with the check itself. */
export async function runSelfChecks({ bundleSource, mapPath, check, report }) {
  const problems = [];
  for (const { name, source, names } of faultyCopies(bundleSource, mapPath)) {
    const { faults } = await check(source);
    const message = faults.join('\n');
    report(name, message);
    if (faults.length === 0) problems.push(`self-check "${name}": the start check passed`);
    else if (!new RegExp(`${names.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[^:\\s]*:\\d+`).test(message)) {
      problems.push(`self-check "${name}": the failure names no line of ${names}`);
    }
  }
  return problems;
}
