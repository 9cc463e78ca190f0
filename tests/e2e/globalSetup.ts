import type { TestProject } from 'vitest/node';
import { emulatorEnvFor, startAuthEmulator, startVite } from '../../scripts/servers.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the Vite dev server the tests drive, ending in "/". */
    baseUrl: string;
    /** The address of this run's own auth emulator, such as "http://127.0.0.1:41235". */
    emulatorUrl: string;
  }
}

/**
 * Starts an auth emulator on ports of its own and the app's dev server pointed at it, once for the whole
 * run, and stops both after it.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator({ isolated: true });
  let vite;
  try {
    vite = await startVite({ env: emulatorEnvFor(emulator.host) });
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  project.provide('baseUrl', vite.url);
  project.provide('emulatorUrl', emulator.url);
  return async () => {
    await vite.stop();
    await emulator.stop();
  };
}
