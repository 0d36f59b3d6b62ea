// npm run bank:check [FILE]: reports every fault of a question file (default: the shipped bank).
import { readFileSync } from 'node:fs';

import { checkBank, describeFinding } from './bankCheck';
import { QUESTION_FILE_PATH } from '../../src/platform/assetReader';

const file = process.argv[2] ?? QUESTION_FILE_PATH;

let text: string;
try {
  text = readFileSync(file, 'utf8');
} catch (error) {
  console.error(`${file}: cannot be read: ${(error as Error).message}`);
  process.exit(2);
}

const { questionCount, problems } = checkBank(text);
for (const problem of problems) {
  console.log(`problem: ${describeFinding(problem)}`);
}
console.log(`${file}: ${questionCount} questions, ${problems.length} problems`);
process.exit(problems.length > 0 ? 1 : 0);
