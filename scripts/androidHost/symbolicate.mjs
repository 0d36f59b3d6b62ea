// Turns stack frames back into the app's files and lines, so a failure names the module
// that failed. A frame of the plain bundle (Node) goes through Metro's source map; a frame
// of the bytecode (Hermes: "at f (address at index.android.bundle.hbc:1:OFFSET)") first
// through hermesc's map to the plain bundle, then through Metro's. Frames of Metro's module
// loader and of the host are left out: they are the same in every failure.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

const FRAME = /^\s*at (?:(.*?) \()?(?:address at )?(.+?):(\d+):(\d+)\)?$/;
const LOADER = /metro-require\/require\.js:/;
const FRAMES_KEPT = 6;
// A logged object prints whole on one line (a component stack of fifty frames): its start says enough.
const LINE_KEPT = 200;
const shortened = (line) => (line.length > LINE_KEPT ? `${line.slice(0, LINE_KEPT)} …` : line);

function consumerOf(mapPath) {
  let consumer;
  return () => (consumer ??= new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8'))));
}

function lookUp(consumer, line, column) {
  const at = { line, column };
  const found = consumer.originalPositionFor(at);
  // A statement put at the head of a line has no mapping of its own: take the next one's.
  return found.source === null
    ? consumer.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND })
    : found;
}

/** `bundlePath` with Metro's map (beside it unless named); `bytecodePath` with hermesc's beside it. */
export function createSymbolicator({
  bundlePath,
  bytecodePath,
  metroMapPath = `${bundlePath}.packager.map`,
}) {
  const metro = consumerOf(metroMapPath);
  const hermes = consumerOf(`${bytecodePath}.map`);
  const bundleFile = path.resolve(bundlePath);
  const bytecodeFile = path.resolve(bytecodePath);

  // The bundle's position of a frame, or undefined for a frame outside the app.
  function bundlePosition(file, line, column) {
    if (path.resolve(file) === bundleFile) return { line, column: column - 1 };
    if (path.resolve(file) !== bytecodeFile) return undefined;
    const found = lookUp(hermes(), line, column);
    return found.source === null ? undefined : { line: found.line, column: found.column };
  }

  return function symbolicate(stack) {
    const [message, ...frames] = String(stack).split('\n');
    const kept = [];
    for (const line of frames) {
      const frame = line.match(FRAME);
      if (frame === null) {
        if (kept.length === 0 && line.trim() !== '') kept.push(shortened(line));
        continue;
      }
      const [, name, file, row, column] = frame;
      const at = bundlePosition(file, Number(row), Number(column));
      if (at === undefined) continue;
      const from = lookUp(metro(), at.line, at.column);
      const where =
        from.source === null
          ? `${file}:${row}:${column}`
          : `${from.source.replace(/^\//, '')}:${from.line}:${from.column + 1}`;
      if (!LOADER.test(where)) kept.push(`    at ${name ?? from.name ?? '<anonymous>'} (${where})`);
    }
    return [shortened(message), ...kept.slice(0, FRAMES_KEPT)].join('\n');
  };
}
