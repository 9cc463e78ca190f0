/*
 * Types the Chromium helpers for TypeScript callers, with Playwright's own launch options.
 */
import type { Browser, LaunchOptions } from 'playwright-core';

export const chromiumArgs: string[];
export function chromiumPath(): string;
export function launchChromium(options?: LaunchOptions): Promise<Browser>;
