// `npm run test:e2e`: the end-to-end tests, headless. Extra arguments go to Vitest (a file, -t "name").
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { projectRoot } from './servers.mjs';

const child = spawn(
  join(projectRoot, 'node_modules', '.bin', 'vitest'),
  ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)],
  { cwd: projectRoot, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => child.kill(signal));
}
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
