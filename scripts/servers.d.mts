/**
 * Types the helpers that start local servers and build the app; starters resolve to a handle once
 * the server answers, and its stop() ends it.
 */
export interface RunningServer {
  url: string;
  stop(): Promise<void>;
  /**
   * Absent when a running emulator was reused, since no process was started.
   */
  output?: () => string;
}

export const projectRoot: string;
export const emulatorProject: string;
export const emulatorHost: string;
export const emulatorUrl: string;
export const emulatorEnv: Record<string, string>;
export function emulatorEnvFor(host?: string): Record<string, string>;

export function freePort(): Promise<number>;
export function portInUse(port: number, host?: string): Promise<boolean>;
export function answers(url: string): Promise<boolean>;
export function emulatorIsReady(url?: string): Promise<boolean>;
/**
 * A function is called with each line and prints those it accepts.
 */
export type Echo = boolean | ((line: string) => boolean);

export function startAuthEmulator(options?: {
  echo?: Echo;
  isolated?: boolean;
}): Promise<RunningServer & { host: string; reused: boolean }>;
export function startVite(options?: {
  mode?: 'dev' | 'preview';
  port?: number;
  host?: string;
  env?: Record<string, string>;
  outDir?: string;
  echo?: Echo;
}): Promise<RunningServer & { exited: Promise<{ code: number | null; signal: string | null }> }>;
export function buildApp(options?: {
  /**
   * When given, this directory is emptied before the build writes to it.
   */
  outDir?: string;
  env?: Record<string, string>;
  minify?: boolean;
}): Promise<void>;
