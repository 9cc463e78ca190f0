import { onAuthStateChanged, type Auth, type User } from 'firebase/auth';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

export interface AuthSession {
  readonly auth: Auth;
  /** True until the first event of the signed-in-user stream has arrived. */
  readonly waiting: boolean;
  /** The signed-in user, or null. */
  readonly user: User | null;
  /** The stream's failure, if its latest event was one. */
  readonly error: unknown;
  /** A verified user is signed in: the files behind the gate may be shown. */
  readonly gateOpen: boolean;
  /** The verification screen found the address verified after a reload of the user. */
  readonly noteVerified: (uid: string) => void;
}

interface StreamState {
  waiting: boolean;
  user: User | null;
  error: unknown;
}

const AuthSessionContext = createContext<AuthSession | null>(null);

/** Follows the stream of the signed-in user of `auth` for everything below it. */
export function AuthSessionProvider({ auth, children }: { auth: Auth; children: ReactNode }) {
  const [stream, setStream] = useState<StreamState>({ waiting: true, user: null, error: null });
  const [verifiedUid, setVerifiedUid] = useState<string | null>(null);

  useEffect(
    () =>
      onAuthStateChanged(
        auth,
        (user) => setStream({ waiting: false, user, error: null }),
        (error) => setStream({ waiting: false, user: null, error }),
      ),
    [auth],
  );

  const noteVerified = useCallback((uid: string) => setVerifiedUid(uid), []);
  const { user } = stream;
  const gateOpen = user !== null && (user.emailVerified || verifiedUid === user.uid);

  const session = useMemo<AuthSession>(
    () => ({ auth, ...stream, gateOpen, noteVerified }),
    [auth, stream, gateOpen, noteVerified],
  );
  return <AuthSessionContext.Provider value={session}>{children}</AuthSessionContext.Provider>;
}

export function useAuthSession(): AuthSession {
  const session = useContext(AuthSessionContext);
  if (!session) throw new Error('useAuthSession needs an AuthSessionProvider above it');
  return session;
}
