/*
 * Runs the command line as a real child process and judges it by its output, its exit code and the
 * server it starts. `startCli` resolves when the awaited account line has been printed and rejects
 * when the process ends before that. The process is kept in `child`, so that `afterEach` can stop
 * it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
let child: ChildProcess | undefined;
afterEach(() => {
  // `exitCode` is null while the process runs; after a refused option it has already ended.
  if (child && child.exitCode === null) child.kill('SIGTERM');
  child = undefined;
});

/** Starts the command line and resolves with everything it printed once the banner is complete. */
function startCli(args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    child = spawn(
      process.execPath,
      [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(__dirname, 'main.ts'), ...args],
      {
        cwd: ROOT,
      },
    );
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      // Output comes in pieces that may split a line, so the search covers everything gathered so
      // far.
      if (out.includes('5003 / 3333')) resolve(out);
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Once the promise has resolved, the exit caused by `afterEach` changes nothing, as a promise
    // settles once.
    child.on('exit', (code) => reject(new Error(`exited with ${code}: ${out}`)));
  });
}

it('starts from its options and prints its addresses, the operators and the demo accounts', async () => {
  // Port 0 picks free ports, so the address has to be read back from the banner.
  const banner = await startCli([
    '--port',
    '0',
    '--https-port',
    '0',
    '--android-version',
    '2.0.0',
    '--session-ttl',
    '5',
  ]);
  const central = /central endpoint\s+(http:\/\/\S+)/.exec(banner)?.[1];
  expect(central).toBeDefined();
  for (const name of [
    'Alpha TV',
    'BetaTV',
    'Gamma Stream',
    'Tvoy Efir',
    'Delta IPTV',
    '1001 / 1111 / 1234',
  ]) {
    expect(banner).toContain(name);
  }
  const versions = (await (await fetch(`${central}/appversions`)).json()) as Record<string, string>;
  expect(versions['Corvantile-Android-Mobile-ver']).toBe('2.0.0');
  expect(banner).toContain('sessions last 5 s');
}, 30_000);

it('refuses an option it does not know, with its usage', async () => {
  await expect(startCli(['--colour', 'red'])).rejects.toThrow(/exited with 2[\s\S]*Usage/);
}, 30_000);
