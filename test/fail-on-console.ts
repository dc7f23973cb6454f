// A test that writes to console.error or console.warn fails, with what it wrote: a warning is
// a fault or an expected message, and an expected one is silenced in the test that expects it.
import { format } from 'node:util';

const written: string[] = [];

for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    written.push(`console.${level}: ${format(...args)}`);
  };
}

beforeEach(() => {
  written.length = 0;
});

afterEach(() => {
  if (written.length === 0) return;
  const lines = written.splice(0);
  throw new Error(`The test wrote to the console:\n${lines.join('\n')}`);
});
