/*
 * Types a Chromium handle whose process can be killed directly, while browser and page drive that
 * same instance over CDP.
 */
import type { Browser, Page } from 'playwright-core';
import type { ChildProcess } from 'node:child_process';

export interface KillableChromium {
  process: ChildProcess;
  browser: Browser;
  page: Page;
  evaluate<T = unknown>(expression: string): Promise<T>;
  kill(signal?: NodeJS.Signals): Promise<void>;
  close(): Promise<void>;
}

export function launchKillable(profile: string, url: string): Promise<KillableChromium>;
