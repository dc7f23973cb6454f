// `npm run check:android`: generates the Android project from app.config.ts in a throw-away copy
// and checks its manifest and resources. Needs no Android SDK and no network: the native
// template ships inside the installed `expo` package.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';

import config from '../app.config';
import { checkAndroidProject } from './android-project-checks';

const root = join(__dirname, '..');
// Only what prebuild reads; the rest of the tree (tests, media, builds) would only slow the copy.
const SKIPPED = ['node_modules', '.git', 'android', 'ios', 'e2e', 'demo-server', 'bench', '.expo'];

function copyProject(target: string): void {
  cpSync(root, target, {
    recursive: true,
    filter: (source) => {
      const path = relative(root, source);
      const top = path.split(sep)[0] ?? '';
      return path === '' || !(SKIPPED.includes(top) || top.startsWith('dist'));
    },
  });
  symlinkSync(join(root, 'node_modules'), join(target, 'node_modules'), 'dir');
}

function main(): number {
  const work = mkdtempSync(join(tmpdir(), 'android-check-'));
  try {
    copyProject(work);
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: work,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (result.status !== 0) {
      process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
      process.stderr.write('expo prebuild failed\n');
      return 1;
    }
    const android = join(work, 'android');
    const read = (path: string) => {
      const file = join(android, path);
      return existsSync(file) ? readFileSync(file, 'utf8') : null;
    };
    const problems = checkAndroidProject(read, {
      name: config.name,
      packageId: config.android?.package ?? '',
      backgroundColor: config.backgroundColor ?? '',
    });
    if (problems.length > 0) {
      process.stderr.write(
        `The generated Android project is not right:\n- ${problems.join('\n- ')}\n`,
      );
      return 1;
    }
    process.stdout.write(
      'Android project checked: permissions, cleartext, portrait, picture in picture, name, icon, splash\n',
    );
    return 0;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

process.exit(main());
