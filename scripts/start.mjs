// `npm start [-- demo backend options] [--web-port N]`: the demo backend and the Expo dev
// server (web in the browser, QR code for a phone). Options go to the demo backend
// (`npm start -- --port 8090 --https-port 8453`; see `npm run demo-server -- --help`), except
// `--web-port`, the dev server's port (default 8081). For a phone on the same network set
// PUBLIC_HOST (or `--public-host`) to this machine's address.
import { spawn } from 'node:child_process';

/** `--name value` and `--name=value`: the last one given wins. */
function optionValue(args, name) {
  let value;
  for (let i = 0; i < args.length; i++) {
    if (args[i] === `--${name}`) value = args[i + 1];
    else if (args[i].startsWith(`--${name}=`)) value = args[i].slice(name.length + 3);
  }
  return value;
}

/** `args` without `--name value` / `--name=value`. */
function withoutOption(args, name) {
  const out = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === `--${name}`) i++;
    else if (!args[i].startsWith(`--${name}=`)) out.push(args[i]);
  }
  return out;
}

const given = process.argv.slice(2);
const webPort = optionValue(given, 'web-port') ?? process.env.WEB_PORT;
const demoArgs = withoutOption(given, 'web-port');

const publicHost = optionValue(demoArgs, 'public-host') ?? process.env.PUBLIC_HOST;
const port = optionValue(demoArgs, 'port') ?? process.env.DEMO_PORT ?? '8080';
if (optionValue(demoArgs, 'port') === undefined) demoArgs.push('--port', port);
if (publicHost && optionValue(demoArgs, 'public-host') === undefined) {
  demoArgs.push('--public-host', publicHost);
}
if (publicHost && optionValue(demoArgs, 'host') === undefined) demoArgs.push('--host', '0.0.0.0');
const central =
  process.env.EXPO_PUBLIC_CENTRAL_ENDPOINT ?? `http://${publicHost ?? '127.0.0.1'}:${port}`;

const expoArgs = ['expo', 'start'];
if (webPort) expoArgs.push('--port', webPort);
if (process.env.CI) expoArgs.push('--web');

const children = [
  spawn('npx', ['tsx', 'demo-server/main.ts', ...demoArgs], { stdio: 'inherit' }),
  spawn('npx', expoArgs, {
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
