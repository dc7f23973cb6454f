// `npm run check:android-bundle`: compiles the phone's bundle (every `.native` module, to
// Hermes bytecode) into a temporary folder, so a break that only the phone would meet fails
// the tests here. Prints the bundle's size; the folder is removed either way.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'android-bundle-'));
// Its own bundler cache: a cache shared with a web build running beside it is not safe.
const cache = mkdtempSync(join(tmpdir(), 'android-bundle-cache-'));

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

let status = 1;
try {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, TMPDIR: cache, CI: '1' } },
  );
  status = result.status ?? 1;
  if (status === 0) {
    const bytes = filesUnder(out)
      .filter((file) => file.endsWith('.hbc'))
      .reduce((sum, file) => sum + statSync(file).size, 0);
    if (bytes === 0) {
      process.stderr.write('The Android export wrote no Hermes bytecode.\n');
      status = 1;
    } else {
      process.stdout.write(
        `Android bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB of Hermes bytecode\n`,
      );
    }
  } else {
    process.stderr.write('The Android bundle does not build (expo export --platform android).\n');
  }
} finally {
  rmSync(out, { recursive: true, force: true });
  rmSync(cache, { recursive: true, force: true });
}
process.exit(status);
