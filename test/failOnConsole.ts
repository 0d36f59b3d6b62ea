// A test fails on any console.error or console.warn it did not ask for, so missed
// act() calls, key warnings and logged failures never pass unnoticed. A test that
// expects one spies on the console itself.
const failures: string[] = [];

for (const method of ['error', 'warn'] as const) {
  const original = console[method];
  beforeEach(() => {
    console[method] = (...args: unknown[]) => {
      failures.push(`console.${method}: ${args.map(String).join(' ')}`);
      original(...args);
    };
  });
  afterEach(() => {
    console[method] = original;
  });
}

afterEach(() => {
  const unexpected = failures.splice(0);
  if (unexpected.length > 0) {
    throw new Error(`Unexpected console output:\n${unexpected.join('\n')}`);
  }
});
