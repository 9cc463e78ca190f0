import type { FirebaseOptions } from 'firebase/app';

/** Where sign-in goes: a real Firebase project, or the local Firebase Auth Emulator. */
export type FirebaseSettings =
  | { readonly kind: 'project'; readonly options: FirebaseOptions }
  | { readonly kind: 'emulator'; readonly options: FirebaseOptions; readonly emulatorUrl: string };

/** The build-time variables that choose a real Firebase project. */
export const projectVariables = [
  'VITE_FIREBASE_API_KEY',
  'VITE_FIREBASE_AUTH_DOMAIN',
  'VITE_FIREBASE_PROJECT_ID',
  'VITE_FIREBASE_APP_ID',
] as const;

export const emulatorProjectId = 'demo-kinora';
const defaultEmulatorHost = '127.0.0.1:9099';

type Env = Partial<Record<string, string | boolean | undefined>>;

const text = (env: Env, name: string) => {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
};

/**
 * Reads the Firebase settings from the build's environment. With none of the project variables set the
 * app signs in against the emulator (a "demo-" project needs no real key); with only some of them set it
 * refuses to start and names the missing ones, rather than half-configuring a real project.
 */
export function readFirebaseSettings(env: Env): FirebaseSettings {
  const present = projectVariables.filter((name) => text(env, name) !== '');
  if (present.length === 0) {
    const host = text(env, 'VITE_AUTH_EMULATOR_HOST') || defaultEmulatorHost;
    return {
      kind: 'emulator',
      // A "demo-" project is served only by the emulator; the key is a placeholder it accepts.
      options: {
        apiKey: 'demo-kinora-key',
        authDomain: `${emulatorProjectId}.firebaseapp.com`,
        projectId: emulatorProjectId,
      },
      emulatorUrl: /^https?:\/\//.test(host) ? host : `http://${host}`,
    };
  }
  const missing = projectVariables.filter((name) => !present.includes(name));
  if (missing.length > 0) {
    throw new Error(`The Firebase project is configured only in part: set ${missing.join(', ')} as well.`);
  }
  return {
    kind: 'project',
    options: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN'),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
      appId: text(env, 'VITE_FIREBASE_APP_ID'),
    },
  };
}
