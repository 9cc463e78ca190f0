import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';
import { readFirebaseSettings } from './firebaseSettings';

let instance: Auth | undefined;

/**
 * Initialises the default Firebase application and its authentication once. The signed-in user is kept
 * in IndexedDB (local storage where that is missing), so it survives reloads. No pop-up or redirect sign-in
 * is used, so that machinery stays out of the first download.
 */
export function initFirebaseAuth(env: ImportMetaEnv = import.meta.env): Auth {
  if (instance) return instance;
  const settings = readFirebaseSettings(env);
  const app = initializeApp(settings.options);
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (settings.kind === 'emulator') {
    // The SDK's own notice is a banner over the bottom of the page, where the buttons are.
    connectAuthEmulator(auth, settings.emulatorUrl, { disableWarnings: true });
    console.info(`Kinora signs in against the Firebase Auth Emulator at ${settings.emulatorUrl}.`);
  }
  instance = auth;
  return auth;
}

/** The authentication of the default Firebase application; `initFirebaseAuth` must have run. */
export function appAuth(): Auth {
  if (!instance) throw new Error('Firebase authentication is used before it was initialised.');
  return instance;
}
