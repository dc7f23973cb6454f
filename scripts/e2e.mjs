// `npm run e2e`: builds the web app against the demo backend, then drives it in Chromium.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E } from '../e2e/ports.mjs';

// Each build folder gets its own bundler cache: a shared one can hand a parallel build the
// other build's central endpoint.
const cache = join(tmpdir(), `e2e-cache-${E2E.distDir}`);
mkdirSync(cache, { recursive: true });
const env = {
  ...process.env,
  TMPDIR: cache,
  EXPO_PUBLIC_CENTRAL_ENDPOINT: `http://127.0.0.1:${E2E.demoPort}`,
};
if (!process.env.E2E_SKIP_BUILD) {
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', E2E.distDir, '--clear'],
    {
      stdio: 'inherit',
      env,
    },
  );
}
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env,
  },
);
process.exit(result.status ?? 1);
