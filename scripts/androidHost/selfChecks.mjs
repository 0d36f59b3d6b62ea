// The start check must be able to fail. Each self-check starts a copy of the release
// bundle with one fault a build or a change could bring, and expects the check to fail
// with a message that names the module and the line, on the engine it names. One fault
// is Hermes' alone: a built-in Node has and Hermes lacks, which must pass on Node.
import { readFileSync } from 'node:fs';

import { SourceMapConsumer } from 'source-map';

const SCREEN_STACK = 'node_modules/react-native-screens/src/components/ScreenStack.tsx';
const HOME_PAGE = 'src/home/HomePage.tsx';
const REVIEW_PAGE = 'src/review/ReviewPage.tsx';
const RESULT_DIALOG = 'src/quiz/ResultDialog.tsx';
const QUESTION_PAGE_STATE = 'src/quiz/useQuestionPageState.ts';
const MODULE_START = /^__d\(function /;
const MODULE_END = /^},\d+,\[[\d,]*\]\);$/;
const BODY_OPENS = /\) \{$/;
// Node has had it since 20; the Hermes the release runs on has not.
const HERMES_LACKS = "['練習模式'].toSorted(); ";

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
  const span = (source) => moduleSpan(lines, consumer, source);
  // Inserted at the head of a line, a statement takes that line's place in the source map.
  const withStatementAt = (index, statement) =>
    lines.map((line, at) => (at === index ? line.replace(/^(\s*)/, `$1${statement}`) : line)).join('\n');
  const throwing = (what) => `throw new Error('simulated ${what} fault'); `;
  // The first line inside the block that opens on the first line of `source` matching `opening`.
  const firstLineIn = (source, opening) => {
    const { start, end } = span(source);
    let at = start + lines.slice(start, end).findIndex((line) => opening.test(line));
    if (at < start) throw new Error(`no ${opening} in ${source}`);
    while (!BODY_OPENS.test(lines[at])) at += 1;
    return at + 1;
  };
  const screenStack = span(SCREEN_STACK);
  return [
    {
      name: "react-native-screens' stack module dropped",
      // Replaced by nothing, as tree shaking drops a module: the lines stay, so the map still fits.
      source: lines
        .map((line, at) => (at >= screenStack.start && at <= screenStack.end ? '' : line))
        .join('\n'),
      names: 'react-native-screens/',
    },
    {
      name: 'the home page throwing at load',
      source: withStatementAt(span(HOME_PAGE).firstMapped, throwing('load')),
      names: HOME_PAGE,
    },
    {
      name: 'the home page throwing in render',
      source: withStatementAt(firstLineIn(HOME_PAGE, /function HomePage\(/), throwing('render')),
      names: HOME_PAGE,
    },
    {
      name: 'the review page throwing in render',
      source: withStatementAt(firstLineIn(REVIEW_PAGE, /function ReviewPage\(/), throwing('render')),
      names: REVIEW_PAGE,
    },
    {
      name: 'the result dialog throwing in render',
      source: withStatementAt(firstLineIn(RESULT_DIALOG, /function ResultDialog\(/), throwing('render')),
      names: RESULT_DIALOG,
    },
    {
      name: 'the exam throwing at time up',
      source: withStatementAt(
        firstLineIn(QUESTION_PAGE_STATE, /if \(reading\.hasExpired\) \{/),
        throwing('time-up'),
      ),
      names: QUESTION_PAGE_STATE,
    },
    {
      name: 'the home page calling Array.prototype.toSorted, which Hermes lacks',
      source: withStatementAt(firstLineIn(HOME_PAGE, /function HomePage\(/), HERMES_LACKS),
      names: HOME_PAGE,
      passesOnNode: true,
    },
  ];
}

const namesLine = (message, names) =>
  new RegExp(`${names.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[^:\\s]*:\\d+`).test(message);

/**
 * Runs each faulty copy on Node (`checkOnNode`) and, for the fault only Hermes has, on
 * Hermes too (`checkOnHermes`, undefined when the Hermes run is skipped). Returns what went
 * wrong with the check itself.
 */
export async function runSelfChecks({ bundleSource, mapPath, checkOnNode, checkOnHermes, report }) {
  const problems = [];
  const expectFailure = (name, engine, faults, names) => {
    const message = faults.join('\n');
    if (faults.length === 0) problems.push(`self-check "${name}": the start check passed on ${engine}`);
    else if (!namesLine(message, names))
      problems.push(`self-check "${name}": the failure on ${engine} names no line of ${names}\n${message}`);
    else report(`${name}, on ${engine}: fails as it should`, message);
  };
  for (const { name, source, names, passesOnNode } of faultyCopies(bundleSource, mapPath)) {
    const { faults } = await checkOnNode(source);
    if (!passesOnNode) {
      expectFailure(name, 'Node', faults, names);
      continue;
    }
    if (faults.length > 0)
      problems.push(`self-check "${name}": failed on Node, which has it\n${faults.join('\n')}`);
    else report(`${name}, on Node: passes, as Node has it`, '');
    if (checkOnHermes === undefined) report(`${name}, on Hermes: skipped with the Hermes run`, '');
    else expectFailure(name, 'Hermes', (await checkOnHermes(source)).faults, names);
  }
  return problems;
}
