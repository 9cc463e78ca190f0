import { spawn, type ChildProcess } from 'node:child_process';

/** An X display for a headed Chromium (what printing needs), or why there is none. */
export type Display = { readonly name: string; stop(): void } | { readonly missing: string };

/**
 * Starts Xvfb on a display number it picks itself (so parallel runs never meet), and resolves once it
 * serves. Where Xvfb is not installed or does not start, says why.
 */
export function startDisplay(): Promise<Display> {
  return new Promise((resolve) => {
    let server: ChildProcess;
    try {
      server = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
      });
    } catch (error) {
      resolve({ missing: `Xvfb could not be started (${String(error)})` });
      return;
    }
    let number = '';
    server.on('error', (error) =>
      resolve({ missing: `Xvfb is not installed (apt-get install xvfb): ${error.message}` }),
    );
    server.on('exit', (code) => resolve({ missing: `Xvfb stopped at once (exit code ${code})` }));
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      number += chunk.toString();
      if (number.includes('\n')) resolve({ name: `:${number.trim()}`, stop: () => server.kill() });
    });
  });
}
