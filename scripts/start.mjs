// `npm start`: installs the packages when they are missing, starts the Firebase Auth Emulator and the
// Vite dev server side by side, prints the app's address, and stops both on Ctrl-C. With a Firebase
// project configured (VITE_FIREBASE_* in the environment or a .env file) no emulator is started.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
if (!existsSync(join(root, 'node_modules', '.bin', 'vite'))) {
  console.log('Installing the packages (first start, about a minute)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // Exactly the locked versions, without their install scripts: the only ones are the optional native build
  // of re2 (the emulator's hosting part falls back to JavaScript without it, and the auth emulator never
  // uses it), a version notice of protobufjs and @firebase/util's reading of FIREBASE_WEBAPP_CONFIG,
  // whose default ships with the package. Compiling re2 alone would take longer than the rest of the start.
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Loaded only now, after a first start has installed them.
const { loadEnv } = await import('vite');
const { emulatorHost, emulatorProject, portInUse, startAuthEmulator, startVite } =
  await import('./servers.mjs');

const env = loadEnv('development', root, 'VITE_');
const projectChosen = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID'].some((name) => env[name]?.trim());
const port = Number(process.env.PORT) || 5173;

let emulator;
let vite;
let stopping = false;
async function stop(code) {
  if (stopping) return;
  stopping = true;
  await vite?.stop();
  await emulator?.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  // Looked at before anything starts: the dev server would stop at once, and the program on the port would
  // answer the app's address in its place.
  if (await portInUse(port)) {
    throw new Error(
      `Port ${port} is already in use by another program, so the app cannot be served there.\n` +
        `Choose another port with PORT, for example: PORT=8080 npm start`,
    );
  }
  if (projectChosen) {
    console.log(`Signing in against the Firebase project "${env.VITE_FIREBASE_PROJECT_ID ?? ''}".`);
  } else {
    console.log('Starting the Firebase Auth Emulator...');
    // The emulator prints the verification and password-reset links it would have e-mailed.
    emulator = await startAuthEmulator({ echo: (line) => /https?:\/\/\S*oobCode=/.test(line) });
    if (emulator.reused) console.log(`Using the auth emulator already running at ${emulator.url}.`);
  }
  console.log('Starting the app...');
  vite = await startVite({ port, env: projectChosen ? {} : { VITE_AUTH_EMULATOR_HOST: emulatorHost } });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  await stop(1);
}

// A dev server that stops by itself (its port taken in the meantime, say) takes the start down with it.
void vite.exited.then(({ code, signal }) => {
  if (stopping) return;
  console.error(`The app's dev server stopped (${signal ?? `exit code ${code}`}):\n${vite.output().trim()}`);
  void stop(code || 1);
});

console.log(`
  Kinora is running at  ${vite.url}
${
  emulator
    ? `
  Sign-in goes to the Firebase Auth Emulator at ${emulator.url}. Sign up with any address;
  ${emulator.reused ? 'the' : 'the verification link appears below, and all'} links the emulator would have e-mailed are at
  ${emulator.url}/emulator/v1/projects/${emulatorProject}/oobCodes`
    : ''
}
  Press Ctrl-C to stop.
`);
