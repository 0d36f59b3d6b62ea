// npm run bank:shuffle [-- --seed N] [FILE]: places every question's right option by the
// seeded draw, moving "answer" with it, then reports what the checker says of the result.
// The seed is the first, from N (or else the one the file records), whose draw keeps the
// answers' positions to the rules a learner in file order would notice; the file records
// it. The file's text is rewritten in place, two-space indented, one member a line.
import { readFileSync, writeFileSync } from 'node:fs';

import { checkBank, describeFinding } from './bankCheck';
import { firstPassingSeed } from './seedSearch';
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
const startSeed = seedArgument === undefined ? recordedSeed : Number(seedArgument);
if (!isShuffleSeed(startSeed)) {
  fail(`no seed: give one with --seed N (a whole number from 0 to 4294967295)`);
}

const readable = (questions as unknown[]).map((entry, position) => {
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
  return { entry, id: entry.id, category: String(entry.category), options, answer: entry.answer as number };
});

const seed = firstPassingSeed(startSeed as number, readable);
if (seed === undefined) {
  fail(`no seed from ${startSeed as number} on places the answers by the rules; try another with --seed N`);
}
const shuffled = readable.map(({ entry, id, options, answer }) => ({
  ...entry,
  ...drawOptionOrder(seed as number, id, options, options[answer] as string),
}));

// The seed comes first, so whoever opens the file sees how its order was made.
writeFileSync(
  file,
  `${JSON.stringify({ [SHUFFLE_SEED_MEMBER]: seed, ...rest, questions: shuffled }, null, 2)}\n`,
);

const { problems } = checkBank(readFileSync(file, 'utf8'));
for (const problem of problems) {
  console.log(`problem: ${describeFinding(problem)}`);
}
const searched =
  seed === startSeed
    ? ''
    : ` (the draws from ${startSeed as number} to ${(seed as number) - 1} broke the position rules)`;
console.log(`${file}: shuffled with seed ${seed as number}${searched}; ${problems.length} problems`);
process.exit(problems.length > 0 ? 1 : 0);
