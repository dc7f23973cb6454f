// Command line of the demo backend: `npm run demo-server -- --port 8080 ...`.
import { parseArgs } from 'node:util';

import { startDemoServer, type DemoServer, type DemoServerOptions } from './server';

const USAGE = `Usage: tsx demo-server/main.ts [options]
  --host ADDRESS          listen address (default 127.0.0.1; 0.0.0.0 for a phone on the network)
  --port N                plain HTTP port (default 8080)
  --https-port N          HTTPS port with a self-signed certificate (default 8443)
  --public-host HOST      host written into the directory and every URL (default: the listen host)
  --session-ttl SECONDS   session lifetime (default 1800)
  --android-version V     published Android version (default 1.0.0)
  --ios-version V         published iOS version (default 1.0.0)
  --tz ZONE               IANA time zone whose days cut the guide (default: the process's)
  --tls-cert FILE         PEM certificate for the HTTPS port instead of a self-signed one
  --tls-key FILE          its key
  --help                  this text`;

/**
 * Leaves a missing option undefined, so that its default can apply later. Only finiteness is
 * checked here: "70000" passes, and whether it fits a port is decided elsewhere.
 */
function number(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isFinite(n)) throw new Error(`${name} must be a number`);
  return n;
}

/**
 * `parseArgs` is strict by default and throws on an unknown option or a missing value, which
 * `main` turns into exit code 2. Null means that help was asked for.
 */
function readOptions(): DemoServerOptions | null {
  const { values } = parseArgs({
    options: {
      host: { type: 'string' },
      port: { type: 'string' },
      'https-port': { type: 'string' },
      'public-host': { type: 'string' },
      'session-ttl': { type: 'string' },
      'android-version': { type: 'string' },
      'ios-version': { type: 'string' },
      tz: { type: 'string' },
      'tls-cert': { type: 'string' },
      'tls-key': { type: 'string' },
      help: { type: 'boolean' },
    },
  });
  if (values.help) return null;
  return {
    host: values.host,
    port: number(values.port, '--port'),
    httpsPort: number(values['https-port'], '--https-port'),
    publicHost: values['public-host'],
    sessionTtlSeconds: number(values['session-ttl'], '--session-ttl'),
    androidVersion: values['android-version'],
    iosVersion: values['ios-version'],
    timeZone: values.tz,
    tlsCert: values['tls-cert'],
    tlsKey: values['tls-key'],
  };
}

/**
 * Takes its values from the running server, not from the command line, so defaults are filled in.
 * `main.test.ts` reads this text: it picks the address after "central endpoint" and waits for an
 * account line to know that the start is complete.
 */
function banner(server: DemoServer): string {
  const o = server.options;
  const lines = [
    'IPTV demo backend',
    `  central endpoint  ${server.httpUrl}   (EXPO_PUBLIC_CENTRAL_ENDPOINT)`,
    `  https             ${server.httpsUrl}   (${o.tlsCert ? 'given certificate' : 'self-signed certificate'})`,
    `  playlist          ${server.httpUrl}/playlist.m3u   (also ?channels=10000; streams are https)`,
    `  Xtream Codes      server ${server.httpUrl}, username demo, password demo123   (expired: expired / demo123)`,
    `  problem reports   ${server.httpUrl}/demo/reports   (${o.reportsForAll ? 'open to the network' : 'this machine only'})`,
    `  guide days in ${o.timeZone}; sessions last ${o.sessionTtlSeconds} s; app versions ${o.androidVersion} (Android), ${o.iosVersion} (iOS)`,
    '',
    'Operators and demo accounts (login / password / parental code):',
  ];
  for (const operator of server.operators) {
    lines.push(`  ${operator.name}${operator.ssl ? '  [https]' : ''}`);
    for (const a of server.accounts(operator)) {
      lines.push(`    ${a.login} / ${a.password} / ${a.parentalCode}   ${a.summary}`);
    }
  }
  return lines.join('\n');
}

/**
 * Failures end in two ways: bad options print the usage and exit with 2, while anything thrown
 * later, such as by the server's start, reaches the handler at the bottom and exits with 1.
 */
async function main(): Promise<void> {
  let options: DemoServerOptions | null;
  try {
    options = readOptions();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    console.error(USAGE);
    // Ends the process at once, so the code below runs only with `options` assigned.
    process.exit(2);
  }
  if (!options) {
    // Asked-for help goes to standard output and ends with code 0, unlike the same text after an
    // error.
    console.log(USAGE);
    return;
  }
  const server = await startDemoServer(options);
  console.log(banner(server));
  // Closes the server before leaving and reports a failed close as exit code 1. A signal handler
  // replaces Node's default of ending the process, so the explicit exits are needed.
  const stop = (): void => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered only once the server runs; until then a signal ends the process directly, with
  // nothing to close.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Also catches errors from printing the banner, since that runs inside `main` too.
main().catch((error: unknown) => {
  console.error(
    `The demo backend could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
