import type { ReactNode } from 'react';
import { describeError } from '../helpers/errorText';

/** Whether a route's screen reads an argument from its route. */
export type RouteArgumentNeed = 'none' | 'optional' | 'required';

/**
 * What `argumentFromAddress` gives for a record its address named before it was stored (by its owner),
 * when the record turns out never to have been stored: the screen has nothing to show, and the screen
 * below it, where the record was made, is where the user was. The entry leaves with those above it.
 */
export const NEVER_STORED: unique symbol = Symbol('never stored');

/** The part of an address after the route name: `#/assessment-page-2?id=12` has `{ id: '12' }`. */
export type AddressQuery = Readonly<Record<string, string>>;

export interface RouteSpec {
  readonly name: string;
  readonly argument: RouteArgumentNeed;
  /**
   * The address query that names a screen's argument (a stored record's id), or null when the argument
   * cannot be named (a record not stored yet). With `argumentFromAddress`, it lets a reload reopen the screen.
   */
  readonly addressOfArgument?: (argument: unknown) => AddressQuery | null;
  /**
   * Reads the argument an address names again; null when that record is not (or no longer) stored,
   * `NEVER_STORED` when the address named it before it was stored and it never was.
   */
  readonly argumentFromAddress?: (query: AddressQuery) => Promise<unknown>;
  /**
   * Takes the result of a screen that was opened by its address, when it pops with one: nobody pushed
   * it, so nobody else would keep what the screen hands back.
   */
  readonly resultWithoutCaller?: (argument: unknown, result: unknown) => Promise<void>;
  /**
   * The keys of the address that say where the user is on the screen (its tab) rather than which record
   * it shows; the screen sets them with `setView`, and a reload gives them back.
   */
  readonly viewKeys?: readonly string[];
}

/** A route named by an address, with its query. */
export interface RouteAddress {
  readonly name: string;
  readonly query: AddressQuery;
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
  /** The argument is being read again from the entry's address. */
  readonly loading: boolean;
  /** Why the argument its address names could not be read, when reading failed. */
  readonly problem: string | null;
  /** Where the user is on the screen, as its address keeps it (the route's `viewKeys` only). */
  readonly view: AddressQuery;
  readonly url: string;
}

/**
 * A layer over the top screen that the back action closes first: a dialog, a picker, a sheet. `onBack` is
 * what back does to it, normally what its Cancel does; a layer that cannot be cancelled (a progress dialog)
 * returns false and stays.
 */
interface Overlay {
  readonly onBack: () => boolean | void;
  closed: boolean;
}

interface LiveEntry extends StackEntry {
  /** Hands the result on; given the entry's argument too, for a screen opened by its address. */
  readonly resolve: (result: unknown, argument: unknown) => void;
}

/**
 * What this navigator writes into `history.state`; `kinoraNavigator` tells this page load's entries apart.
 * `stack` holds the addresses of the screens from the first above the gate up to this entry's (null for a
 * page without a name): the one entry whose state a reload can read is the current one, so each entry
 * carries the whole stack below it.
 */
interface HistoryMark {
  readonly kinoraNavigator: string;
  readonly depth: number;
  readonly stack?: readonly (string | null)[];
}

const baseUrl = '#/';
/** How often the top screen's address is checked against its record (cheap: one comparison). */
const ADDRESS_CHECK_MS = 500;
function urlOf(name: string, query: AddressQuery | null = null): string {
  const search = query ? new URLSearchParams(query).toString() : '';
  return `#/${encodeURIComponent(name)}${search ? `?${search}` : ''}`;
}

function pick(query: AddressQuery, keys: readonly string[], keep: boolean): AddressQuery {
  return Object.fromEntries(Object.entries(query).filter(([key]) => keys.includes(key) === keep));
}

function isMark(state: unknown): state is HistoryMark {
  return (
    typeof state === 'object' &&
    state !== null &&
    typeof (state as HistoryMark).kinoraNavigator === 'string' &&
    typeof (state as HistoryMark).depth === 'number'
  );
}

/** The route a URL's fragment names ("#/patients-page", "#/assessment-page-2?id=12"), or null for none. */
export function routeAddressFromHash(hash: string): RouteAddress | null {
  const match = /^#\/([^/?#]+)(?:\?([^#]*))?$/.exec(hash);
  if (!match) return null;
  try {
    return {
      name: decodeURIComponent(match[1]!), // the first group is not optional
      query: Object.fromEntries(new URLSearchParams(match[2] ?? '')),
    };
  } catch {
    return null;
  }
}

/**
 * The screens a reload of the page should reopen, bottom first: the addresses the entry's state kept, up to
 * the first page without a name (its argument is gone), or else the one address the URL names. A kept stack
 * whose top is not the URL's address was not written for this entry and is not trusted.
 */
function addressesOfReload(state: unknown, hash: string): RouteAddress[] {
  const stack = isMark(state) && Array.isArray(state.stack) ? state.stack : [];
  const named = stack.findIndex((url) => typeof url !== 'string');
  const urls = (named < 0 ? stack : stack.slice(0, named)) as string[];
  const addresses = urls.map(routeAddressFromHash);
  if (urls.length > 0 && urls.at(-1) === hash && addresses.every((a) => a !== null)) {
    return addresses;
  }
  const address = routeAddressFromHash(hash);
  return address ? [address] : [];
}

/**
 * The app's screen stack, kept in step with the browser's session history: one history entry per screen
 * above the first, each marked with its depth, so the browser's back (or a phone's back gesture) pops the
 * top screen and every named route has its own address.
 *
 * A page can read the state of the history entry it is on only, so each entry keeps the addresses of the
 * whole stack up to it: a reload opens those screens again, each from its own address, with new entries
 * of its own. Entries the navigator cannot rebuild (ahead of the stack after a back, or left by an earlier
 * load of the page) are stepped over backwards. Programmatic history moves are asynchronous; pushes made
 * while one is under way wait for it, so the entries stay in the order of the stack.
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
  /** The screens the address (or, after a reload, the stack kept in the history) asks to open. */
  private pendingDeepLinks: RouteAddress[] = [];
  /** Layers over the top screen, bottom first; each has a history entry above the top screen's. */
  private overlays: Overlay[] = [];
  private reportError: (message: string) => void = () => {};
  private started = false;
  private addressCheck: ReturnType<typeof setInterval> | undefined;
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
      this.pendingDeepLinks = addressesOfReload(this.win.history.state, this.win.location.hash);
      this.win.history.replaceState(this.mark(0), '');
    }
    this.openPendingDeepLink();
    this.addressCheck = setInterval(this.followArgumentAddress, ADDRESS_CHECK_MS);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.win.removeEventListener('popstate', this.onPopState);
    clearTimeout(this.traversalFallback);
    clearInterval(this.addressCheck);
  }

  /**
   * A screen opened with a record that is stored only after it opened (a new assessment, stored by its
   * editor) gets the address of that record once it has an id, so a reload from then on reopens it; also
   * a covered one (the treatments list over it stored it), which a reload rebuilds under the top screen.
   */
  private readonly followArgumentAddress = (): void => {
    for (const entry of this.entries.slice(1)) {
      if (entry.name === null || entry.page || entry.argument == null) continue;
      const query = this.routes.get(entry.name)?.addressOfArgument?.(entry.argument);
      if (query) this.setAddress(entry, urlOf(entry.name, { ...query, ...entry.view }));
    }
    this.writeTopAddress();
  };

  /**
   * Keeps where the user is on the screen of entry `key` (its tab) in its address: `view` holds the values
   * of the route's `viewKeys`; a key left out goes from the address.
   */
  setView(key: number, view: AddressQuery): void {
    const entry = this.entries.find((e) => e.key === key);
    const route = entry?.name == null ? undefined : this.routes.get(entry.name);
    if (!entry || !route || entry.page) return;
    const keys = route.viewKeys ?? [];
    const kept = pick(view, keys, true);
    const address = pick(routeAddressFromHash(entry.url)?.query ?? {}, keys, false);
    this.setAddress({ ...entry, view: kept }, urlOf(route.name, { ...address, ...kept }));
    this.writeTopAddress();
  }

  private setAddress(changed: LiveEntry, url: string): void {
    const index = this.entries.findIndex((e) => e.key === changed.key);
    const entry = this.entries[index];
    if (!entry || (entry.url === url && entry.view === changed.view)) return;
    this.entries = this.entries.map((e, i) => (i === index ? { ...changed, url } : e));
    this.emit();
  }

  /**
   * Writes the top screen's address into its history entry (and so into the address bar) when the browser
   * is on that entry; a move under way or an open layer puts it off to the next check.
   */
  private writeTopAddress(): void {
    if (!this.started || !this.idle || this.overlays.length > 0 || this.depth === 0) return;
    const top = this.top();
    const state = this.win.history.state as unknown;
    const mark = this.mark(this.depth);
    const written =
      isMark(state) &&
      state.stack?.length === mark.stack.length &&
      state.stack.every((url, index) => url === mark.stack[index]) &&
      this.win.location.hash === top.url;
    if (!written) this.win.history.replaceState(mark, '', top.url);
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

  /** The history entries above the first: one per screen above it and one per open overlay. */
  private get layers(): number {
    return this.depth + this.overlays.length;
  }

  /** Where failures of the navigator's own work (keeping a result nobody waits for) are told. */
  setErrorReporter(report: (message: string) => void): void {
    this.reportError = report;
  }

  /**
   * Opens a layer over the top screen that the browser's back (or a phone's back gesture) closes before
   * any screen: `onBack` closes it as its Cancel would, or returns false to keep it (and the screen) as
   * they are. Call the returned function when the layer closes by itself; it is safe to call twice.
   * Opening or closing a screen closes the open layers first (by their `onBack`).
   */
  openOverlay(onBack: () => boolean | void): () => void {
    const overlay: Overlay = { onBack, closed: false };
    this.overlays = [...this.overlays, overlay];
    const layers = this.layers;
    const url = this.top().url;
    const mark = this.mark(layers);
    this.afterTraversal(() => {
      this.win.history.pushState(mark, '', url);
      this.historyDepth = layers;
    });
    return () => {
      if (overlay.closed) return;
      overlay.closed = true;
      this.overlays = this.overlays.filter((o) => o !== overlay);
      // The entries of the layers are alike, so the one dropped is the top one, whichever layer closed.
      this.historyBack(1);
    };
  }

  /** Closes every open layer by its back action, without moving the history; gives how many there were. */
  private dismissOverlays(): number {
    const open = this.overlays.reverse();
    this.overlays = [];
    for (const overlay of open) {
      overlay.closed = true;
      overlay.onBack();
    }
    return open.length;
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
    const query = argument == null ? null : (route.addressOfArgument?.(argument) ?? null);
    return this.open(name, argument, null, unavailable, urlOf(name, query)) as Promise<T | undefined>;
  }

  /** Opens a page that has no route name; it keeps the address of the screen below it. */
  pushPage<T = unknown>(page: () => ReactNode): Promise<T | undefined> {
    return this.open(null, undefined, page, false, this.top().url) as Promise<T | undefined>;
  }

  /** Closes the top screen with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const overlays = this.dismissOverlays();
    this.truncate(this.depth - 1, result);
    if (!this.guardRunning) this.historyBack(1 + overlays);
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
    const count = this.depth + this.dismissOverlays();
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
      this.pendingDeepLinks = [];
      this.popToFirst();
    }
  }

  private top(): LiveEntry {
    // The first screen is never popped, so the stack is never empty.
    return this.entries[this.entries.length - 1]!;
  }

  private makeEntry(
    name: string | null,
    argument: unknown,
    page: (() => ReactNode) | null,
    unavailable: boolean,
    url: string,
    resolve: (result: unknown, argument: unknown) => void,
    loading = false,
  ): LiveEntry {
    const view = pick(routeAddressFromHash(url)?.query ?? {}, this.viewKeysOf(name), true);
    return {
      key: this.nextKey++,
      name,
      argument,
      page,
      unavailable,
      loading,
      problem: null,
      view,
      url,
      resolve,
    };
  }

  private viewKeysOf(name: string | null): readonly string[] {
    return (name === null ? undefined : this.routes.get(name)?.viewKeys) ?? [];
  }

  /**
   * The entry of a screen opened by its address: a record the address names is read again (the entry
   * shows as loading meanwhile), and a route that needs a record the address cannot give is not available.
   * The record is read once `after` has settled; `loaded` settles once it is read.
   */
  private entryOfAddress(
    address: RouteAddress,
    after: Promise<unknown> = Promise.resolve(),
  ): { entry: LiveEntry; loaded: Promise<unknown> } {
    const route = this.routes.get(address.name);
    const load = route?.argumentFromAddress;
    const named = Object.keys(pick(address.query, this.viewKeysOf(address.name), false)).length > 0;
    const url = urlOf(address.name, address.query);
    const keep = (result: unknown, argument: unknown) => {
      if (result === undefined || !route?.resultWithoutCaller) return;
      route
        .resultWithoutCaller(argument, result)
        .catch((error: unknown) => this.reportError(describeError(error)));
    };
    const unavailable = !route || (route.argument === 'required' && !(load && named));
    const entry = this.makeEntry(
      address.name,
      undefined,
      null,
      unavailable,
      url,
      keep,
      !unavailable && !!load && named,
    );
    if (!entry.loading || !load) return { entry, loaded: after };
    const loaded = after
      .then(() => load(address.query))
      .then(
        (argument) => this.settleEntry(entry.key, argument, null),
        (error: unknown) => this.settleEntry(entry.key, null, describeError(error)),
      );
    return { entry, loaded };
  }

  private settleEntry(key: number, argument: unknown, problem: string | null): void {
    const index = this.entries.findIndex((entry) => entry.key === key);
    const settled = this.entries[index];
    if (!settled) return;
    if (argument === NEVER_STORED) {
      this.leaveFrom(index);
      return;
    }
    const entry: LiveEntry = {
      ...settled,
      argument: argument ?? undefined,
      loading: false,
      unavailable: argument == null,
      problem,
    };
    this.entries = this.entries.map((e, i) => (i === index ? entry : e));
    this.emit();
  }

  /** Closes the entry at `index` and those above it, as backs to the screen below would. */
  private leaveFrom(index: number): void {
    if (index < 1) return;
    const count = this.depth - index + 1 + this.dismissOverlays();
    this.truncate(index - 1);
    this.historyBack(count);
  }

  private open(
    name: string | null,
    argument: unknown,
    page: (() => ReactNode) | null,
    unavailable: boolean,
    url: string,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const overlays = this.dismissOverlays();
      if (overlays > 0) this.historyBack(overlays);
      const entry = this.makeEntry(name, argument, page, unavailable, url, resolve);
      this.pushEntry(entry);
    });
  }

  private pushEntry(entry: LiveEntry, emit = true): void {
    this.entries = [...this.entries, entry];
    const depth = this.depth;
    const mark = this.mark(depth);
    this.afterTraversal(() => {
      this.win.history.pushState(mark, '', entry.url);
      this.historyDepth = depth;
    });
    if (emit) this.emit();
  }

  /** Drops the entries above `depth`, topmost first; the top one resolves with `result`. */
  private truncate(depth: number, result?: unknown): void {
    if (depth >= this.depth) return;
    const removed = this.entries.slice(depth + 1).reverse();
    for (const entry of removed) this.backGuards.delete(entry.key);
    this.entries = this.entries.slice(0, depth + 1);
    this.emit();
    removed.forEach((entry, index) => entry.resolve(index === 0 ? result : undefined, entry.argument));
  }

  /**
   * Opens the screens the address asked for over the first route, each read again from its own address,
   * with a history entry of this page load each: the entries an earlier load left are stepped over.
   */
  private openPendingDeepLink(): void {
    const addresses = this.pendingDeepLinks;
    if (!this.started || !this.deepLinksAllowed || addresses.length === 0) return;
    this.pendingDeepLinks = [];
    // A layer still open over the first route (the sign-in's progress dialog) closes before the screen opens.
    const overlays = this.dismissOverlays();
    if (overlays > 0) this.historyBack(overlays);
    this.afterTraversal(() => this.win.history.replaceState(this.mark(0), '', baseUrl));
    // A screen below the top that could only show "not available" is left out; the top one says so. The
    // records are read one after the other, bottom first: screens of one record find it already open.
    const top = addresses.length - 1;
    let previous: Promise<unknown> = Promise.resolve();
    for (const [index, address] of addresses.entries()) {
      const { entry, loaded } = this.entryOfAddress(address, previous);
      previous = loaded;
      if (index === top || !entry.unavailable) this.pushEntry(entry, false);
    }
    this.emit();
  }

  private mark(depth: number): Required<HistoryMark> {
    const stack = this.entries.slice(1, depth + 1).map((entry) => (entry.page ? null : entry.url));
    return { kinoraNavigator: this.session, depth, stack };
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
        // The user went back: the open layers close first, then the stack follows the history, unless the
        // top screen answers a one-step back.
        if (this.overlays.length > 0) {
          this.backOverLayers(state.depth);
          return;
        }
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
    this.dismissOverlays();
    this.truncate(0);
    this.settle();
    const address = routeAddressFromHash(this.win.location.hash);
    if (address === null || !this.deepLinksAllowed) {
      this.pendingDeepLinks = address ? [address] : [];
      this.win.history.replaceState(this.mark(0), '');
      this.historyDepth = 0;
      return;
    }
    const { entry } = this.entryOfAddress(address);
    this.entries = [...this.entries, entry];
    this.win.history.replaceState(this.mark(1), '');
    this.historyDepth = 1;
    this.emit();
  };

  /**
   * A back the browser made while layers are open: the layers above `depth` close, top first, by their
   * back action; one that stays gets its history entry back and keeps the rest (and the screens) as
   * they are. A back of more steps than there are layers closes every layer and nothing else.
   */
  private backOverLayers(depth: number): void {
    let layers = this.layers;
    while (layers > depth) {
      const overlay = this.overlays.at(-1);
      if (!overlay) break;
      this.overlays = this.overlays.slice(0, -1);
      overlay.closed = true;
      if (overlay.onBack() === false) {
        overlay.closed = false;
        this.overlays = [...this.overlays, overlay];
        break;
      }
      layers -= 1;
    }
    this.historyDepth = depth;
    // Whatever the back went past that is still open gets its entries back.
    for (let d = depth + 1; d <= this.layers; d++) {
      const url = (this.entries[d] ?? this.top()).url;
      this.win.history.pushState(this.mark(d), '', url);
    }
    this.historyDepth = this.layers;
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}
