// `npm run e2e`: builds the web app against the demo backend, then drives it in Chromium.
import { execFileSync, spawnSync } from 'node:child_process';

import { E2E } from '../e2e/ports.mjs';

const env = { ...process.env, EXPO_PUBLIC_CENTRAL_ENDPOINT: `http://127.0.0.1:${E2E.demoPort}` };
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
