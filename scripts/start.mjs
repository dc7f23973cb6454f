// `npm start`: the demo backend and the Expo dev server (web in the browser, QR code for a
// phone). For a phone on the same network set PUBLIC_HOST to this machine's address.
import { spawn } from 'node:child_process';

const publicHost = process.env.PUBLIC_HOST;
const port = process.env.DEMO_PORT ?? '8080';
const central =
  process.env.EXPO_PUBLIC_CENTRAL_ENDPOINT ?? `http://${publicHost ?? '127.0.0.1'}:${port}`;

const demoArgs = ['tsx', 'demo-server/main.ts', '--port', port];
if (publicHost) demoArgs.push('--host', '0.0.0.0', '--public-host', publicHost);

const children = [
  spawn('npx', demoArgs, { stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', ...(process.env.CI ? ['--web'] : [])], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_CENTRAL_ENDPOINT: central },
  }),
];

function stop(code) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
