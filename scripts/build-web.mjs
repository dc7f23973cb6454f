// `npm run build:web`: the web export in dist/. The bundler inlines EXPO_PUBLIC_* values when it
// transforms a file and its cache does not notice when they change, so a cached build could
// carry another build's central endpoint. The build gets a cache of its own, cleared each time,
// and checks that the endpoint it was given is the one in the bundle.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const outputDir = process.argv[2] ?? 'dist';
const endpoint = (process.env.EXPO_PUBLIC_CENTRAL_ENDPOINT || 'http://127.0.0.1:8080').replace(
  /\/+$/,
  '',
);
const checkout = createHash('sha256').update(process.cwd()).digest('hex').slice(0, 12);
const cache = join(tmpdir(), `web-build-cache-${checkout}`);
mkdirSync(cache, { recursive: true });

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
  stdio: 'inherit',
  env: { ...process.env, TMPDIR: cache },
});

const bundles = join(outputDir, '_expo', 'static', 'js', 'web');
const found = readdirSync(bundles)
  .filter((name) => name.endsWith('.js'))
  .some((name) => readFileSync(join(bundles, name), 'utf8').includes(endpoint));
if (!found) {
  process.stderr.write(`The web build does not carry the central endpoint ${endpoint}\n`);
  process.exit(1);
}
process.stdout.write(`Web build in ${outputDir}/ with the central endpoint ${endpoint}\n`);
