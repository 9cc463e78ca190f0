import type { ReactNode } from 'react';

/** Whether a route's screen reads an argument from its route. */
export type RouteArgumentNeed = 'none' | 'optional' | 'required';

export interface RouteSpec {
  readonly name: string;
  readonly argument: RouteArgumentNeed;
}

/** One screen on the stack. The first entry is the bottom of the stack (the sign-in gate). */
export interface StackEntry {
  readonly key: number;
  /** The route name, or null for a page pushed without a name. */
  readonly name: string | null;
  readonly argument: unknown;
  /** What an unnamed page shows. */
  readonly page: (() => ReactNode) | null;
  /** Opened without the argument its screen needs (or under a name nobody registered). */
  readonly unavailable: boolean;
  readonly url: string;
}

interface LiveEntry extends StackEntry {
  readonly resolve: (result: unknown) => void;
}

/** What this navigator writes into `history.state`; `session` tells this page load's entries apart. */
interface HistoryMark {
  readonly kinoraNavigator: string;
  readonly depth: number;
}

const baseUrl = '#/';
const urlOf = (name: string) => `#/${name}`;

function isMark(state: unknown): state is HistoryMark {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as HistoryMark).kinoraNavigator === 'string' &&
    typeof (state as HistoryMark).depth === 'number'
  );
}

/** The route name a URL's fragment names ("#/patients-page"), or null for none. */
export function routeNameFromHash(hash: string): string | null {
  const match = /^#\/([^/?#]+)$/.exec(hash);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/**
 * The app's screen stack, kept in step with the browser's session history: one history entry per screen
 * above the first, each marked with its depth, so the browser's back (or a phone's back gesture) pops the
 * top screen and every named route has its own address.
 *
 * Entries the navigator cannot rebuild (ahead of the stack after a back, or left by an earlier load of the
 * page) are stepped over backwards. Programmatic history moves are asynchronous; pushes made while one is
 * under way wait for it, so the entries stay in the order of the stack.
 */
export class StackNavigator {
  private entries: LiveEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly routes: Map<string, RouteSpec>;
  private readonly session = Math.random().toString(36).slice(2);
  private nextKey = 1;
  /** The depth of the history entry the browser is on, as far as the moves made so far go. */
  private historyDepth = 0;
  private traversing = false;
  private traversalFallback: ReturnType<typeof setTimeout> | undefined;
  private readonly waiting: Array<() => void> = [];
  private deepLinksAllowed = false;
  private pendingDeepLink: string | null = null;
  private started = false;
  private addressRead = false;
  /** Screens that answer the back action themselves, by entry key. */
  private readonly backGuards = new Map<number, () => void>();
  /** Set while a back guard runs: the browser has already moved back, so a pop must not move it again. */
  private guardRunning = false;

  constructor(
    routes: Iterable<RouteSpec>,
    private readonly win: Window = window,
  ) {
    this.routes = new Map([...routes].map((route) => [route.name, route]));
    this.entries = [this.makeEntry(null, undefined, null, false, baseUrl, () => {})];
  }

  /** Starts following the browser's history; a route named in the address opens once deep links are allowed. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.win.addEventListener('popstate', this.onPopState);
    if (!this.addressRead) {
      // Read once: a restart (React's development double mount) must not open the link a second time.
      this.addressRead = true;
      this.pendingDeepLink = routeNameFromHash(this.win.location.hash);
      this.win.history.replaceState(this.mark(0), '');
    }
    this.openPendingDeepLink();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.win.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.traversalFallback);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The stack, bottom first; a new array after every change. */
  getEntries = (): readonly StackEntry[] => this.entries;

  get depth(): number {
    return this.entries.length - 1;
  }

  /** No history move of the navigator's own is under way (the browser's entry matches the stack). */
  get idle(): boolean {
    return !this.traversing && this.waiting.length === 0;
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  /**
   * Opens the screen of the named route with `argument`; resolves with the value the screen pops with,
   * or undefined when it is closed by the back action or by a pop to the first route.
   */
  push<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const route = this.routes.get(name);
    if (!route) return Promise.reject(new Error(`There is no route named "${name}".`));
    const unavailable = route.argument === 'required' && argument == null;
    return this.open(name, argument, null, unavailable, urlOf(name)) as Promise<T | undefined>;
  }

  /** Opens a page that has no route name; it keeps the address of the screen below it. */
  pushPage<T = unknown>(page: () => ReactNode): Promise<T | undefined> {
    return this.open(null, undefined, page, false, this.top().url) as Promise<T | undefined>;
  }

  /** Closes the top screen with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.truncate(this.depth - 1, result);
    if (!this.guardRunning) this.historyBack(1);
    return true;
  }

  /**
   * Lets the screen of entry `key` answer the browser's back (or a phone's back gesture) itself: `onBack`
   * either pops the screen (with a result) or leaves it, and then the screen stays. Returns the removal.
   */
  setBackGuard(key: number, onBack: () => void): () => void {
    this.backGuards.set(key, onBack);
    return () => {
      if (this.backGuards.get(key) === onBack) this.backGuards.delete(key);
    };
  }

  /** Runs the top screen's back guard for a back the browser has made; false when it has none. */
  private guardBack(depth: number): boolean {
    const top = this.top();
    const onBack = this.backGuards.get(top.key);
    if (!onBack) return false;
    this.historyDepth = depth;
    this.guardRunning = true;
    try {
      onBack();
    } finally {
      this.guardRunning = false;
    }
    if (this.top() === top) {
      // The screen stays: give it back its history entry, so the next back reaches it again.
      this.win.history.pushState(this.mark(this.depth), '', top.url);
      this.historyDepth = this.depth;
    }
    return true;
  }

  /** Closes every screen above the first route; each pending push resolves with undefined. */
  popToFirst(): void {
    const count = this.depth;
    if (count === 0) return;
    this.truncate(0);
    this.historyBack(count);
  }

  /**
   * Deep links (a route named in the address) open only while the gate is open, that is while a verified
   * user is signed in. Closing the gate (a sign-out) also closes every screen above the first route, so no
   * file stays on the stack behind the log-in screen.
   */
  setDeepLinksAllowed(allowed: boolean): void {
    if (allowed === this.deepLinksAllowed) return;
    this.deepLinksAllowed = allowed;
    if (allowed) this.openPendingDeepLink();
    else {
      this.pendingDeepLink = null;
      this.popToFirst();
    }
  }

  private top(): LiveEntry {
    return this.entries[this.entries.length - 1];
  }

  private makeEntry(
    name: string | null,
    argument: unknown,
    page: (() => ReactNode) | null,
    unavailable: boolean,
    url: string,
    resolve: (result: unknown) => void,
  ): LiveEntry {
    return { key: this.nextKey++, name, argument, page, unavailable, url, resolve };
  }

  private open(
    name: string | null,
    argument: unknown,
    page: (() => ReactNode) | null,
    unavailable: boolean,
    url: string,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = this.makeEntry(name, argument, page, unavailable, url, resolve);
      this.entries = [...this.entries, entry];
      const depth = this.depth;
      this.afterTraversal(() => {
        this.win.history.pushState(this.mark(depth), '', url);
        this.historyDepth = depth;
      });
      this.emit();
    });
  }

  /** Drops the entries above `depth`, topmost first; the top one resolves with `result`. */
  private truncate(depth: number, result?: unknown): void {
    if (depth >= this.depth) return;
    const removed = this.entries.slice(depth + 1).reverse();
    for (const entry of removed) this.backGuards.delete(entry.key);
    this.entries = this.entries.slice(0, depth + 1);
    this.emit();
    removed.forEach((entry, index) => entry.resolve(index === 0 ? result : undefined));
  }

  private openPendingDeepLink(): void {
    const name = this.pendingDeepLink;
    if (!this.started || !this.deepLinksAllowed || name === null) return;
    this.pendingDeepLink = null;
    const route = this.routes.get(name);
    this.afterTraversal(() => this.win.history.replaceState(this.mark(0), '', baseUrl));
    // A deep link cannot carry a record: a route that needs one shows that it is not available.
    void this.open(name, undefined, null, !route || route.argument === 'required', urlOf(name));
  }

  private mark(depth: number): HistoryMark {
    return { kinoraNavigator: this.session, depth };
  }

  private historyBack(count: number): void {
    this.afterTraversal(() => this.traverse(-count));
  }

  private traverse(delta: number): void {
    this.traversing = true;
    clearTimeout(this.traversalFallback);
    // A move past the first history entry never arrives; do not hold later pushes forever.
    this.traversalFallback = setTimeout(() => this.settle(), 1000);
    this.win.history.go(delta);
  }

  private afterTraversal(step: () => void): void {
    if (this.traversing) this.waiting.push(step);
    else step();
  }

  private settle(): void {
    clearTimeout(this.traversalFallback);
    this.traversing = false;
    while (!this.traversing && this.waiting.length > 0) this.waiting.shift()!();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    if (isMark(state) && state.kinoraNavigator === this.session) {
      if (this.traversing) {
        // Our own move arriving; the stack already is where it should be, and waiting pushes follow.
        this.historyDepth = state.depth;
        this.settle();
      } else if (state.depth <= this.historyDepth) {
        // The user went back: the stack follows the history, unless the top screen answers a one-step back.
        if (state.depth === this.depth - 1 && this.guardBack(state.depth)) return;
        this.truncate(state.depth);
        this.historyDepth = state.depth;
      } else {
        // Forward after a back: the screens up there were closed with their arguments; return.
        this.traverse(this.historyDepth - state.depth);
      }
      return;
    }
    if (isMark(state)) {
      // Left by an earlier load of the page: its screens and arguments are gone, so step back over it.
      this.traverse(-1);
      return;
    }
    // An address typed or followed within the page: it opens like a deep link over the first route.
    this.truncate(0);
    this.settle();
    const name = routeNameFromHash(this.win.location.hash);
    if (name === null || !this.deepLinksAllowed) {
      this.pendingDeepLink = name;
      this.win.history.replaceState(this.mark(0), '');
      this.historyDepth = 0;
      return;
    }
    const route = this.routes.get(name);
    const entry = this.makeEntry(
      name,
      undefined,
      null,
      !route || route.argument === 'required',
      urlOf(name),
      () => {},
    );
    this.entries = [...this.entries, entry];
    this.win.history.replaceState(this.mark(1), '');
    this.historyDepth = 1;
    this.emit();
  };

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
