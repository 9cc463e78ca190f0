/*
 * Covers the three outcomes of reading the build variables: none set gives the emulator, all four
 * give the real project, and a partial set throws.
 */
import { describe, expect, it } from 'vitest';
import { readFirebaseSettings } from './firebaseSettings';

/**
 * The complete set; the partial case below is made by blanking entries of a copy.
 */
const project = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'kinora.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'kinora',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
};

describe('the Firebase settings', () => {
  it.each([
    [{}, 'http://127.0.0.1:9099'],
    // Blank values, as the test servers set them to shadow a developer's .env, count as unset.
    [{ VITE_FIREBASE_API_KEY: ' ', VITE_FIREBASE_PROJECT_ID: '' }, 'http://127.0.0.1:9099'],
    [{ VITE_AUTH_EMULATOR_HOST: '192.168.1.20:9099' }, 'http://192.168.1.20:9099'],
    [{ VITE_AUTH_EMULATOR_HOST: 'https://emulator.local' }, 'https://emulator.local'],
  ])('without a project, %o use the emulator at %s', (env, url) => {
    const settings = readFirebaseSettings(env);
    expect(settings).toMatchObject({
      kind: 'emulator',
      emulatorUrl: url,
      options: { projectId: 'demo-kinora' },
    });
  });

  it('with all four variables use that project', () => {
    expect(readFirebaseSettings(project)).toEqual({
      kind: 'project',
      options: {
        apiKey: 'key',
        authDomain: 'kinora.firebaseapp.com',
        projectId: 'kinora',
        appId: '1:2:web:3',
      },
    });
  });

  it('refuse a project set in part, naming what is missing but no value', () => {
    // An empty string and undefined both count as missing, and the message lists the names in the
    // order of `projectVariables`.
    const partial = { ...project, VITE_FIREBASE_AUTH_DOMAIN: '', VITE_FIREBASE_APP_ID: undefined };
    expect(() => readFirebaseSettings(partial)).toThrow(
      'set VITE_FIREBASE_AUTH_DOMAIN, VITE_FIREBASE_APP_ID as well',
    );
  });
});
