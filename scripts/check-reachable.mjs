// Dead code: a file under src/ that index.ts reaches in neither the phone's nor the web's
// module resolution. Prints each and exits 1 when there is one.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = fileURLToPath(new URL('../node_modules/.bin/depcruise', import.meta.url));

function unreachable(build) {
  const run = spawnSync(
    bin,
    ['index.ts', 'src', '--config', '.dependency-cruiser.reachable.cjs', '--output-type', 'json'],
    {
      cwd: root,
      env: { ...process.env, CRUISE_BUILD: build },
      maxBuffer: 256 << 20,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // The JSON comes on stdout whether or not the cruise found violations.
  if (run.error || !run.stdout?.length) {
    throw new Error(`the ${build} cruise did not run (${run.error?.message ?? run.status})`);
  }
  const { summary } = JSON.parse(run.stdout.toString());
  return new Set(
    summary.violations
      .filter((violation) => violation.rule.name === 'reachable-from-index')
      .map((violation) => violation.from),
  );
}

const phone = unreachable('phone');
const web = unreachable('web');
const dead = [...phone].filter((file) => web.has(file)).sort();
if (dead.length > 0) {
  const list = dead.map((file) => `  ${file}\n`).join('');
  process.stderr.write(`Reached from index.ts by neither build:\n${list}`);
  process.exit(1);
}
process.stdout.write(
  '✔ every file under src/ is reached from index.ts by the phone or the web build\n',
);
