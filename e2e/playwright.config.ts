/*
 * Sets up the browser tests: a demo backend and a static server are started first, then one worker
 * runs the tests in a phone-sized Chromium. The ports come from E2E, so the servers and baseURL
 * stay in step. The single worker matters because the problem-report tests count reports on the
 * one shared backend.
 */
import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { E2E } from './ports.mjs';

function chromiumPath(): string {
  // A path set here is used as it is, without a check; an empty value counts as unset.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // When neither name is found the shell exits with an error, execSync throws, and the catch
    // below gives the advice.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.e2e.ts',
  outputDir: './artifacts/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E.webPort}`,
    viewport: { width: 412, height: 860 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx demo-server/main.ts --port ${E2E.demoPort} --https-port ${E2E.demoHttpsPort}`,
      url: `http://127.0.0.1:${E2E.demoPort}/appversions`,
      reuseExistingServer: false,
      cwd: '..',
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-static.mjs ${E2E.distDir} ${E2E.webPort}`,
      url: `http://127.0.0.1:${E2E.webPort}/`,
      reuseExistingServer: false,
      cwd: '..',
    },
  ],
});
