// npm run bank:shuffle [-- --seed N] [FILE]: places every question's right option by the
// seeded draw, moving "answer" with it, then reports what the checker says of the result.
// Without --seed it keeps the seed the file records. The file's text is rewritten in
// place, two-space indented, one member a line.
import { readFileSync, writeFileSync } from 'node:fs';

import { checkBank, describeFinding } from './bankCheck';
import { drawOptionOrder, isShuffleSeed, SHUFFLE_SEED_MEMBER } from './optionShuffle';
import { QUESTION_FILE_PATH } from '../../src/platform/assetReader';
import { isJsonObject } from '../../src/bank/questionMembers';

const args = process.argv.slice(2);
const seedFlag = args.indexOf('--seed');
const seedArgument = seedFlag === -1 ? undefined : args.splice(seedFlag, 2)[1];
const file = args[0] ?? QUESTION_FILE_PATH;

const fail = (message: string): never => {
  console.error(`${file}: ${message}`);
  process.exit(2);
};

const document: unknown = JSON.parse(readFileSync(file, 'utf8'));
if (!isJsonObject(document) || !Array.isArray(document.questions)) {
  fail('has no "questions" array; run npm run bank:check for the details');
}
const { questions, [SHUFFLE_SEED_MEMBER]: recordedSeed, ...rest } = document as Record<string, unknown>;
const seed = seedArgument === undefined ? recordedSeed : Number(seedArgument);
if (!isShuffleSeed(seed)) {
  fail(`no seed: give one with --seed N (a whole number from 0 to 4294967295)`);
}

const shuffled = (questions as unknown[]).map((entry, position) => {
  if (!isJsonObject(entry) || typeof entry.id !== 'string' || !Array.isArray(entry.options)) {
    return fail(`question ${position} has no id or options; run npm run bank:check for the details`);
  }
  const options = entry.options as string[];
  const right = options[entry.answer as number];
  if (typeof right !== 'string') {
    return fail(
      `question ${position} (${entry.id}) has no right option; run npm run bank:check for the details`,
    );
  }
  return { ...entry, ...drawOptionOrder(seed as number, entry.id, options, right) };
});

// The seed comes first, so whoever opens the file sees how its order was made.
writeFileSync(
  file,
  `${JSON.stringify({ [SHUFFLE_SEED_MEMBER]: seed, ...rest, questions: shuffled }, null, 2)}\n`,
);

const { problems } = checkBank(readFileSync(file, 'utf8'));
for (const problem of problems) {
  console.log(`problem: ${describeFinding(problem)}`);
}
console.log(`${file}: shuffled with seed ${seed}; ${problems.length} problems`);
process.exit(problems.length > 0 ? 1 : 0);
