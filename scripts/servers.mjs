// Starting and stopping the local servers Kinora runs beside: the Firebase Auth Emulator and Vite
// (dev server or preview of a build). Shared by `npm start`, the end-to-end tests and the benchmark.
//
// Every server is started from node_modules/.bin in a process group of its own, so stopping the group
// stops the server itself and not only a wrapper around it (a killed wrapper leaves its child on the port).
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
export const emulatorProject = 'demo-kinora';
export const emulatorHost = '127.0.0.1:9099';
export const emulatorUrl = `http://${emulatorHost}`;

const bin = (name) => join(projectRoot, 'node_modules', '.bin', name);

/** A port that was free a moment ago on 127.0.0.1. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * Whether another program already listens on `port` of `host` (on that address or on all of them). A server
 * started there stops at once, while the other one answers its address as if it were up.
 */
export function portInUse(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(true) : reject(error)));
    probe.listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** Whether `url` answers any HTTP status at all. */
export async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

function startProcess(label, command, args, { env = {}, echo = false } = {}) {
  if (!existsSync(command)) {
    throw new Error(`${label}: ${command} is missing; run "npm install" first.`);
  }
  const child = spawn(command, args, {
    cwd: projectRoot,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // `echo`: true prints everything the server prints; a function prints the lines it accepts.
  const keep = (chunk) => {
    const text = chunk.toString();
    output = (output + text).slice(-20000);
    if (echo === true) process.stdout.write(text);
    else if (typeof echo === 'function') {
      for (const line of text.split('\n')) if (echo(line)) console.log(line);
    }
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  const exitedPromise = new Promise((resolve) =>
    child.on('exit', (code, signal) => {
      exited = true;
      resolve({ code, signal });
    }),
  );
  return {
    label,
    child,
    output: () => output,
    hasExited: () => exited,
    exited: exitedPromise,
    async stop() {
      if (exited) return;
      signalGroup(child.pid, 'SIGTERM');
      const timeout = new Promise((resolve) => setTimeout(() => resolve('timeout'), 5000).unref());
      if ((await Promise.race([exitedPromise, timeout])) === 'timeout') {
        signalGroup(child.pid, 'SIGKILL');
        await exitedPromise;
      }
    },
  };
}

function signalGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // The group is already gone.
  }
}

async function waitUntil(check, server, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    if (server.hasExited()) {
      throw new Error(`${server.label} exited before it was ready:\n${server.output()}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await server.stop();
  throw new Error(`${server.label} did not answer within ${timeoutMs / 1000} s:\n${server.output()}`);
}

/** The auth emulator answers its root with `{ authEmulator: { ready: true } }`. */
export async function emulatorIsReady(url = emulatorUrl) {
  try {
    const response = await fetch(`${url}/`, { signal: AbortSignal.timeout(2000) });
    const body = await response.json();
    return body?.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/**
 * Starts the Firebase Auth Emulator.
 *
 * By default on the project's own address (127.0.0.1:9099, firebase.json), reusing one that already
 * answers there, as `npm start` wants. With `isolated`, on free ports of its own (auth, hub and logging,
 * from a generated config), so a test run neither depends on nor disturbs another run or a running
 * `npm start`. `stop` only stops what this call started.
 */
export async function startAuthEmulator({ echo = false, isolated = false } = {}) {
  let url = emulatorUrl;
  let configDir;
  const args = ['emulators:start', '--only', 'auth', '--project', emulatorProject];
  if (isolated) {
    const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
    url = `http://127.0.0.1:${auth}`;
    configDir = mkdtempSync(join(tmpdir(), 'kinora-emulator-'));
    const config = {
      emulators: {
        auth: { host: '127.0.0.1', port: auth },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    };
    writeFileSync(join(configDir, 'firebase.json'), JSON.stringify(config));
    args.push('--config', join(configDir, 'firebase.json'));
  } else if (await emulatorIsReady(url)) {
    return { url, host: new URL(url).host, reused: true, stop: async () => {} };
  }
  const server = startProcess('Firebase Auth Emulator', bin('firebase'), args, { echo });
  const removeConfig = () => configDir && rmSync(configDir, { recursive: true, force: true });
  try {
    await waitUntil(() => emulatorIsReady(url), server, 60000);
  } catch (error) {
    removeConfig();
    throw error;
  }
  return {
    url,
    host: new URL(url).host,
    reused: false,
    output: server.output,
    async stop() {
      await server.stop();
      removeConfig();
    },
  };
}

/** The environment that points a Vite server at the emulator on `host`, whatever `.env` files hold. */
export function emulatorEnvFor(host = emulatorHost) {
  return {
    VITE_FIREBASE_API_KEY: '',
    VITE_FIREBASE_AUTH_DOMAIN: '',
    VITE_FIREBASE_PROJECT_ID: '',
    VITE_FIREBASE_APP_ID: '',
    VITE_AUTH_EMULATOR_HOST: host,
  };
}

/** `emulatorEnvFor` the project's own emulator address. */
export const emulatorEnv = emulatorEnvFor();

/**
 * Starts `vite` (the dev server) or `vite preview` (a finished build in `outDir`) on `port`
 * (a free one when not given) and waits until it serves the app's page.
 */
export async function startVite({
  mode = 'dev',
  port,
  host = '127.0.0.1',
  env = {},
  outDir,
  echo = false,
} = {}) {
  const chosenPort = port ?? (await freePort());
  const label = mode === 'preview' ? 'Vite preview' : 'Vite dev server';
  // Its page is then served by whatever holds the port, which answers below as if this server were up.
  if (await portInUse(chosenPort, host)) {
    throw new Error(`${label}: port ${chosenPort} on ${host} is already in use by another program.`);
  }
  const args = mode === 'preview' ? ['preview'] : [];
  // Several servers of this project may run at once (`npm start` beside a test run): each has its own port.
  args.push('--host', host, '--port', String(chosenPort), '--strictPort', '--bypass-lock');
  if (mode === 'preview' && outDir) args.push('--outDir', outDir);
  const server = startProcess(label, bin('vite'), args, { env, echo });
  const url = `http://${host}:${chosenPort}/`;
  await waitUntil(() => answers(url), server, 60000);
  return { url, stop: () => server.stop(), output: server.output, exited: server.exited };
}

/** Runs `vite build` into `outDir` and resolves when it has finished. */
export async function buildApp({ outDir, env = {}, minify = true } = {}) {
  const args = ['build', '--bypass-lock'];
  if (outDir) args.push('--outDir', outDir, '--emptyOutDir');
  // Unminified, a trace's samples name the code's own functions.
  if (!minify) args.push('--minify', 'false');
  // A caller running inside Vite's dev loader has NODE_ENV=development, which would build React's
  // development code into the bundle.
  const server = startProcess('Vite build', bin('vite'), args, { env: { ...env, NODE_ENV: 'production' } });
  const { code } = await server.exited;
  if (code !== 0) throw new Error(`vite build failed:\n${server.output()}`);
}
