// Turns the bundle's stack frames back into the app's files and lines with the source map
// the build writes beside the bundle, so a failure names the module that failed. Frames of
// Metro's module loader and of this host are left out: they are the same in every failure.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map';

const FRAME = /^\s*at (?:(.*?) \()?(.+?):(\d+):(\d+)\)?$/;
const LOADER = /metro-require\/require\.js:/;
const FRAMES_KEPT = 6;

export function createSymbolicator(mapPath, bundleName) {
  let consumer;
  const bundleFile = path.resolve(bundleName);

  function original(line, column) {
    consumer ??= new SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
    const at = { line, column };
    const found = consumer.originalPositionFor(at);
    // A statement put at the head of a line has no mapping of its own: take the next one's.
    return found.source === null
      ? consumer.originalPositionFor({ ...at, bias: SourceMapConsumer.LEAST_UPPER_BOUND })
      : found;
  }

  return function symbolicate(stack) {
    const [message, ...frames] = String(stack).split('\n');
    const kept = [];
    for (const line of frames) {
      const frame = line.match(FRAME);
      if (frame === null) {
        if (kept.length === 0) kept.push(line);
        continue;
      }
      const [, name, file, row, column] = frame;
      if (path.resolve(file) !== bundleFile) continue;
      const from = original(Number(row), Number(column) - 1);
      const where =
        from.source === null
          ? `${file}:${row}:${column}`
          : `${from.source.replace(/^\//, '')}:${from.line}:${from.column + 1}`;
      if (!LOADER.test(where)) kept.push(`    at ${name ?? from.name ?? '<anonymous>'} (${where})`);
    }
    return [message, ...kept.slice(0, FRAMES_KEPT)].join('\n');
  };
}
