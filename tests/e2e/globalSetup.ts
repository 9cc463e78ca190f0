import type { TestProject } from 'vitest/node';
import { emulatorEnv, startAuthEmulator, startVite } from '../../scripts/servers.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the Vite dev server the tests drive, ending in "/". */
    baseUrl: string;
  }
}

/** Starts the auth emulator and the app's dev server once for the whole run and stops both after it. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const emulator = await startAuthEmulator();
  let vite;
  try {
    vite = await startVite({ env: emulatorEnv });
  } catch (error) {
    await emulator.stop();
    throw error;
  }
  project.provide('baseUrl', vite.url);
  return async () => {
    await vite.stop();
    await emulator.stop();
  };
}
