import { LOG_QUOTE_LIMIT, quoteForLog } from './quoteForLog';

describe('quoteForLog', () => {
  const long = 'x'.repeat(5_000_000);

  it.each([
    ['a short string', '-5', '"-5"'],
    ['a line break', 'a\nb', '"a\\nb"'],
    ['a number', 42, '42'],
    ['a missing value', undefined, 'undefined'],
    ['a string of exactly the limit', 'y'.repeat(LOG_QUOTE_LIMIT), `"${'y'.repeat(LOG_QUOTE_LIMIT)}"`],
    ['a long string', long, `"${'x'.repeat(LOG_QUOTE_LIMIT)}"… (cut, 5000000 characters in all)`],
    [
      'a long array',
      Array.from({ length: 100 }, () => 'ab'),
      `${JSON.stringify(Array.from({ length: 100 }, () => 'ab')).slice(0, LOG_QUOTE_LIMIT)}… (cut, 501 characters in all)`,
    ],
    [
      'a cut through a character of two units',
      `${'z'.repeat(LOG_QUOTE_LIMIT - 1)}😀tail`,
      `"${'z'.repeat(LOG_QUOTE_LIMIT - 1)}"… (cut, ${LOG_QUOTE_LIMIT + 5} characters in all)`,
    ],
  ])('quotes %s', (_case, value, quoted) => {
    expect(quoteForLog(value)).toBe(quoted);
  });
});
