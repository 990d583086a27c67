// The browser tests: the test build they load, then every *.e2e.ts file side by side, then the
// *.touch.e2e.ts files one at a time. Arguments after the options go to vitest (reporters, filters).
//   npx tsx e2e/run.ts [--no-build] [vitest arguments...]
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
const passed = args.filter((a) => a !== '--no-build');

const run = (command: string, commandArgs: string[], env: NodeJS.ProcessEnv = process.env): number =>
  spawnSync(command, commandArgs, { cwd: root, stdio: 'inherit', env }).status ?? 1;

const chromium = execFileSync('bash', ['scripts/find_chromium.sh'], { cwd: root, encoding: 'utf8' }).trim();
const env = { ...process.env, CHROMIUM_PATH: chromium };

// The test build: the app with the fixture pages and source maps, in dist-e2e/. The tests read the
// analytics reporters' console lines and take pushes from the local stream, so this build asks for both.
if (!noBuild && run('npx', ['vite', 'build', '--logLevel', 'warn'], { ...env, E2E_BUILD: '1', APP_VERBOSE_REPORTS: '1', APP_PUSH_STREAM: process.env.APP_PUSH_STREAM ?? '/__test/push/stream' }) !== 0) process.exit(1);

let status = 0;
for (const project of ['e2e', 'e2e-touch']) {
  if (run('npx', ['vitest', 'run', '--project', project, '--passWithNoTests', ...passed], env) !== 0) status = 1;
}
process.exit(status);
