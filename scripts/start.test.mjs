import { spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './servers.mjs';

/** Runs `npm start`'s script to its end with `env` added, as a terminal would. */
function start(env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: projectRoot,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, output }));
  });
}

describe('npm start on a port another program serves', () => {
  // Another program's server, on the app's address or on every address.
  it.each(['127.0.0.1', '0.0.0.0'])(
    'held on %s, stops with a message and a failing exit, starting nothing',
    async (host) => {
      const other = createServer((_, response) => response.end('another program'));
      await new Promise((resolve, reject) => other.once('error', reject).listen(0, host, resolve));
      try {
        const { port } = other.address();
        // A Firebase project named, so that no emulator is started.
        const { code, output } = await start({
          PORT: String(port),
          VITE_FIREBASE_API_KEY: 'key',
          VITE_FIREBASE_PROJECT_ID: 'project',
        });
        expect({ code, output }).toEqual({
          code: 1,
          output: `Port ${port} is already in use by another program, so the app cannot be served there.\nChoose another port with PORT, for example: PORT=8080 npm start\n`,
        });
      } finally {
        other.close();
      }
    },
  );
});
