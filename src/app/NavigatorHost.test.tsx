/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useBackGuard, useIsRouteOnTop, useNavigator, useRouteArgument, useRouteView } from './navigation';
import { NavigatorHost } from './NavigatorHost';
import { NEVER_STORED, StackNavigator, type RouteSpec, type StackEntry } from './stackNavigator';

// Several tests below also call cleanup themselves, halfway, to stand for leaving the page. It
// unmounts the tree but leaves window.history alone, so the address and state one test ends on are
// what the next one starts with unless it writes its own.
afterEach(cleanup);

/** The records an address can name: 7 is stored, 8 is not; "new" was named before it was stored and never was. */
const storedRecords: Record<string, { id: number; name: string }> = { '7': { id: 7, name: 'Seven' } };

const routes: RouteSpec[] = [
  { name: 'editor-page', argument: 'none' },
  {
    name: 'record-page',
    argument: 'required',
    // Id 7 becomes { id: '7' } and so "?id=7". Id 0, or an argument without an id such as { name:
    // 'A' }, fails the comparison and gives null, which leaves the screen without an address that
    // names its record.
    addressOfArgument: (argument) => {
      const { id } = argument as { id: number };
      return id > 0 ? { id: String(id) } : null;
    },
    // Three outcomes to keep apart: "made=new" gives NEVER_STORED, on which the tests expect the
    // screen to vanish; a missing id or one with no record gives null, on which they expect "Not
    // available"; "id=7" gives the record. The lookup is by text, so "seven" is simply a key that
    // isn't there.
    argumentFromAddress: (query) =>
      Promise.resolve(
        query.made === 'new'
          ? NEVER_STORED
          : query.id === undefined
            ? null
            : (storedRecords[query.id] ?? null),
      ),
    viewKeys: ['tab'],
  },
  { name: 'guarded-page', argument: 'none' },
];

/** A screen that stays on the first back and pops with a result on the second, as a selection mode does. */
function Guarded() {
  const navigator = useNavigator();
  // A ref, as the count has to survive between backs but nothing drawn depends on it. The first
  // back makes it 1 and does nothing more; the second makes it 2, and the guard itself pops with
  // the result.
  const backs = useRef(0);
  useBackGuard(() => {
    backs.current += 1;
    if (backs.current > 1) navigator.pop('guarded result');
  });
  return <p>Guarded screen</p>;
}

/** A screen with a text field, which pops with what was typed. */
function Editor({ label }: { label: string }) {
  const navigator = useNavigator();
  // Held in the component's own state, so the text is lost if the screen is unmounted. That is
  // what lets a test tell a covered screen from one that was closed and built again.
  const [text, setText] = useState('');
  return (
    <div>
      <label>
        {label}
        <input value={text} onChange={(event) => setText(event.target.value)} />
      </label>
      <button onClick={() => navigator.pop(text)}>Done</button>
      <button onClick={() => void navigator.push('editor-page')}>Open another</button>
    </div>
  );
}

/** Shows its record and the tab its address opened it on; "Next tab" keeps another in the address. */
function RecordScreen() {
  // The id passed to keepView below is deliberate: viewKeys names "tab" alone, so a test can check
  // that a screen cannot overwrite the part of its address that names the record.
  const [opened, keepView] = useRouteView();
  return (
    <div>
      <p>Record {useRouteArgument<{ name: string }>()?.name}</p>
      <p>On tab {opened.tab ?? 'first'}</p>
      <button onClick={() => keepView({ tab: 'second', id: 'not a place' })}>Next tab</button>
    </div>
  );
}

/** The first route: opens the editor and shows what it popped with. */
function Home() {
  const navigator = useNavigator();
  const [result, setResult] = useState('nothing yet');
  // String() turns a push that resolved with nothing into the visible text "undefined", which
  // differs from the initial "nothing yet". A test can therefore tell a push resolved without a
  // value from one still pending.
  const open = async () => setResult(String(await navigator.push<string>('editor-page')));
  return (
    <div>
      <Editor label="Home note" />
      <button onClick={() => void open()}>Open editor</button>
      <p>Result: {result}</p>
    </div>
  );
}

/**
 * Loading and unavailable are looked at before the name, because such an entry can bear the name
 * of a real route, as "#/record-page" does, without having a record to show. A name not listed
 * here falls through to the editor.
 */
const renderRoute = (entry: StackEntry) =>
  entry.loading ? (
    <p>Loading</p>
  ) : entry.unavailable ? (
    <p>Not available</p>
  ) : entry.name === 'record-page' ? (
    <RecordScreen />
  ) : entry.name === 'guarded-page' ? (
    <Guarded />
  ) : (
    <>
      <p>Editor screen</p>
      <Editor label={`Editor ${entry.key}`} />
    </>
  );

/**
 * Each call without an argument builds a new navigator, so calling it again after cleanup acts as
 * a new page load: what the two share is window.history and the route table.
 */
function renderApp(navigator = new StackNavigator(routes)) {
  render(<NavigatorHost navigator={navigator} home={<Home />} renderRoute={renderRoute} />);
  return navigator;
}

/**
 * Queries by role skip what is hidden from the accessibility tree, so fields of covered screens
 * don't count once they are hidden; the last match covers the moment before that too.
 */
const topField = () => screen.getAllByRole('textbox').at(-1)!;
/** Waits until the browser's history has caught up with the stack. */
const settled = (navigator: StackNavigator) =>
  waitFor(() => {
    // Both checks are needed: the stack's depth changes at once, while the browser moves through
    // its history later. Until an entry with a depth has been written, the optional access gives
    // undefined and the wait goes on.
    expect(navigator.idle).toBe(true);
    expect((window.history.state as { depth?: number } | null)?.depth).toBe(navigator.depth);
  });

/** The browser's back, resolved once the page has heard of it. */
const browserBack = () =>
  new Promise<void>((resolve) => {
    // Listening starts before the call to back, and ends after one event, so a later popstate
    // cannot resolve anything left over from this call.
    window.addEventListener('popstate', () => resolve(), { once: true });
    window.history.back();
  });

describe('the navigator', () => {
  it('resolves a push with the value the screen pops with', async () => {
    renderApp();
    fireEvent.click(screen.getByText('Open editor'));
    fireEvent.change(topField(), { target: { value: 'measured' } });
    // Home contains an Editor too, so there are two "Done" buttons. Queries by text don't skip
    // hidden elements, hence the last match, which belongs to the screen opened on top.
    fireEvent.click(screen.getAllByText('Done').at(-1)!);
    expect(await screen.findByText('Result: measured')).toBeTruthy();
  });

  it('keeps the typed text of covered screens while others are on top', async () => {
    const navigator = renderApp();
    fireEvent.change(screen.getByLabelText('Home note'), { target: { value: 'home text' } });
    fireEvent.click(screen.getByText('Open editor'));
    fireEvent.change(topField(), { target: { value: 'first editor text' } });
    fireEvent.click(screen.getAllByText('Open another').at(-1)!);
    await settled(navigator);
    // Depth leaves out the first route: Home with two editors over it is three screens and a depth
    // of 2. The same count explains the two inert elements expected below, Home and the first
    // editor.
    expect(navigator.depth).toBe(2);
    // Covered screens are hidden from the accessibility tree, not unmounted.
    expect(screen.getAllByRole('textbox')).toHaveLength(1);
    // Out of reach of focus and pointer too, from the frame after they were covered.
    await waitFor(() => expect(document.querySelectorAll('[inert]')).toHaveLength(2));

    act(() => void navigator.pop());
    // Within reach again at once.
    expect(document.querySelectorAll('[inert]')).toHaveLength(1);
    await settled(navigator);
    expect((topField() as HTMLInputElement).value).toBe('first editor text');
    act(() => void navigator.pop());
    expect(screen.getByLabelText<HTMLInputElement>('Home note').value).toBe('home text');
  });

  it('draws a covered screen again neither when a page is pushed over it nor when that page is popped', async () => {
    let drawn = 0;
    const counted = () => (drawn += 1);
    // Placed beside the Profiler rather than inside it: this component has to draw again when it
    // is covered or uncovered, and that must not add to the count.
    function OnTop() {
      return <p>{useIsRouteOnTop() ? 'on top' : 'covered'}</p>;
    }
    const navigator = new StackNavigator(routes);
    render(
      <NavigatorHost
        navigator={navigator}
        home={<Home />}
        renderRoute={() => (
          <>
            <Profiler id="covered screen" onRender={counted}>
              <RecordScreen />
            </Profiler>
            <OnTop />
          </>
        )}
      />,
    );
    act(() => void navigator.push('record-page', { id: 7, name: 'Seven' }));
    await settled(navigator);
    // Taken after the push has settled, so however many draws opening the screen took, the
    // comparison at the end covers just the page pushed over it and its pop.
    const before = drawn;
    act(() => void navigator.pushPage(() => <p>Preview</p>));
    await settled(navigator);
    // Whether it is on top is still told to what asks.
    expect(screen.getByText('covered')).toBeTruthy();
    act(() => void navigator.pop());
    await settled(navigator);
    expect(screen.getByText('on top')).toBeTruthy();
    expect(drawn).toBe(before);
  });

  it("pops the top screen on the browser's back, resolving its push with nothing", async () => {
    const navigator = renderApp();
    fireEvent.click(screen.getByText('Open editor'));
    await settled(navigator);
    expect(window.location.hash).toBe('#/editor-page');

    act(() => window.history.back());
    // The text is Home's String(undefined): the push did resolve, though the screen closed without
    // giving a value.
    expect(await screen.findByText('Result: undefined')).toBeTruthy();
    expect(navigator.depth).toBe(0);
  });

  it('lets a guarded screen stay on a back and pop itself with a result on the next', async () => {
    const navigator = renderApp();
    const pushed = navigator.push('guarded-page');
    await settled(navigator);

    await act(browserBack);
    // The browser has already gone back by now while the stack stays at 1, so this wait also
    // checks that the history entry is at depth 1 again. Without it the next back could come
    // before the two agree.
    await settled(navigator);
    expect(navigator.depth).toBe(1);
    expect(screen.getByText('Guarded screen')).toBeTruthy();

    await act(browserBack);
    expect(await pushed).toBe('guarded result');
    await settled(navigator);
    expect(navigator.depth).toBe(0);
  });

  it('keeps the history in step when a pop is followed at once by a push', async () => {
    const navigator = renderApp();
    act(() => void navigator.push('editor-page'));
    await settled(navigator);
    // Both calls run in one go, before the browser has had a chance to carry out the move back.
    // The stack goes from 1 to 0 to 1, and the history has to end at 1 as well.
    act(() => {
      navigator.pop();
      void navigator.push('editor-page');
    });
    await settled(navigator);
    expect(navigator.depth).toBe(1);

    // The back button now closes the screen pushed last, and nothing below the first route.
    act(() => window.history.back());
    await waitFor(() => expect(navigator.depth).toBe(0));
  });

  it('pops to the first route, resolving every push', async () => {
    const navigator = renderApp();
    const results: unknown[] = [];
    // The second screen is opened by the first one's side, without waiting, so two pushes are
    // pending when popToFirst runs. Both must resolve with undefined, or the code awaiting them
    // would hang.
    act(() => {
      void navigator.push('editor-page').then((r) => results.push(r));
      void navigator.push('record-page', { name: 'A' }).then((r) => results.push(r));
    });
    expect(screen.getByText('Record A')).toBeTruthy();
    act(() => navigator.popToFirst());
    expect(navigator.depth).toBe(0);
    await waitFor(() => expect(results).toEqual([undefined, undefined]));
    // With the first route alone left there is nothing to pop, and the return value says so.
    expect(navigator.pop()).toBe(false);
  });

  it('rejects a push of a name that is not registered', async () => {
    const navigator = renderApp();
    // The failure has to arrive as a rejected promise: an error thrown by the call itself would
    // end the test before expect could look at it.
    await expect(navigator.push('nowhere-page')).rejects.toThrow('nowhere-page');
    expect(navigator.depth).toBe(0);
  });
});

describe('an address naming a route', () => {
  it.each([
    ['#/editor-page', 'Editor screen'],
    ['#/record-page', 'Not available'],
    ['#/unknown-page', 'Not available'],
  ])('%s opens only once deep links are allowed, over the first route', async (hash, shown) => {
    // Written before the navigator exists, as the address of a page load would be.
    window.history.replaceState(null, '', hash);
    const navigator = renderApp();
    expect(navigator.depth).toBe(0);
    expect(screen.queryByText(shown)).toBeNull();

    act(() => navigator.setDeepLinksAllowed(true));
    expect(navigator.depth).toBe(1);
    // Read without waiting, so the outcome for these three addresses has to be on screen as soon
    // as the gate opens, with no loading state in between.
    expect(screen.getByText(shown)).toBeTruthy();
    await settled(navigator);

    // Closing the gate (a sign-out) closes every screen above the first route.
    act(() => navigator.setDeepLinksAllowed(false));
    expect(navigator.depth).toBe(0);
  });
});

describe('the back action over an open layer', () => {
  it('closes the layer as its Cancel would, and only the layer; the next back closes the screen', async () => {
    const navigator = renderApp();
    act(() => void navigator.push('editor-page'));
    await settled(navigator);
    const cancelled: string[] = [];
    // Starts as an empty function because the back action refers to it, while the real one is
    // known only when openOverlay returns.
    let close = () => {};
    act(() => {
      close = navigator.openOverlay(() => {
        cancelled.push('dialog');
        close();
      });
    });

    await act(browserBack);
    expect(cancelled).toEqual(['dialog']);
    expect(navigator.depth).toBe(1);
    expect(screen.getByText('Editor screen')).toBeTruthy();
    await settled(navigator);

    // The layer is gone, so this back belongs to the screen. The list of cancellations staying at
    // one entry shows that a closed layer's action isn't run a second time.
    await act(browserBack);
    await waitFor(() => expect(navigator.depth).toBe(0));
    expect(cancelled).toEqual(['dialog']);
  });

  it('keeps a layer that cannot be cancelled, and the screen under it, until its owner closes it', async () => {
    const navigator = renderApp();
    act(() => void navigator.push('editor-page'));
    await settled(navigator);
    let backs = 0;
    let close = () => {};
    act(() => {
      close = navigator.openOverlay(() => {
        backs += 1;
        // Returning false is how a layer declines to close. The count tells that it was asked, and
        // the depth that the back didn't pass through to the screen below.
        return false;
      });
    });
    await act(browserBack);
    expect(backs).toBe(1);
    expect(navigator.depth).toBe(1);

    // Closed by its owner: its history entry goes, and back reaches the screen again.
    act(() => close());
    await settled(navigator);
    await act(browserBack);
    await waitFor(() => expect(navigator.depth).toBe(0));
    expect(backs).toBe(1);
  });

  it('is closed by its back action when a screen is opened or closed over it', async () => {
    const navigator = renderApp();
    const cancelled: number[] = [];
    act(() => void navigator.openOverlay(() => void cancelled.push(1)));
    act(() => void navigator.push('editor-page'));
    expect(cancelled).toEqual([1]);
    await settled(navigator);
    act(() => void navigator.openOverlay(() => void cancelled.push(2)));
    // One pop does two things here: it runs the layer's back action, adding 2 to the list, and
    // closes the editor beneath, bringing the depth to 0.
    act(() => void navigator.pop());
    expect(cancelled).toEqual([1, 2]);
    await settled(navigator);
    expect(navigator.depth).toBe(0);
  });
});

describe('the address of a screen whose argument is a stored record', () => {
  it('names the record, and opening it reads the record again', async () => {
    const navigator = renderApp();
    act(() => void navigator.push('record-page', { id: 7, name: 'Seven' }));
    await settled(navigator);
    expect(window.location.hash).toBe('#/record-page?id=7');
    act(() => navigator.popToFirst());
    await settled(navigator);
    cleanup();

    // The state is null, so there is no kept stack to read and the address alone has to bring the
    // screen back. It carries just the id; the name shown comes from argumentFromAddress.
    window.history.replaceState(null, '', '#/record-page?id=7');
    const reloaded = renderApp();
    act(() => reloaded.setDeepLinksAllowed(true));
    expect(await screen.findByText('Record Seven')).toBeTruthy();
    await settled(reloaded);
    expect(window.location.hash).toBe('#/record-page?id=7');
  });

  it('follows the record once it is stored after the screen opened', async () => {
    const navigator = renderApp();
    const record = { id: 0, name: 'New' };
    act(() => void navigator.push('record-page', record));
    await settled(navigator);
    expect(window.location.hash).toBe('#/record-page');
    // The object that was pushed is changed in place and nobody tells the navigator. The address
    // can follow only if it is worked out again from that same object: id 0 gave null, id 9 gives
    // "?id=9".
    record.id = 9;
    await waitFor(() => expect(window.location.hash).toBe('#/record-page?id=9'));
    expect(navigator.depth).toBe(1);
  });

  it.each([['#/record-page?id=8'], ['#/record-page?id=seven'], ['#/record-page']])(
    '%s, naming no stored record, shows that the page is not available',
    async (hash) => {
      window.history.replaceState(null, '', hash);
      const navigator = renderApp();
      act(() => navigator.setDeepLinksAllowed(true));
      expect(await screen.findByText('Not available')).toBeTruthy();
      // The screen saying so is a real entry on the stack, so back can close it.
      expect(navigator.depth).toBe(1);
    },
  );
});

describe('a reload', () => {
  /** The text of the screen on top; covered screens stay in the document. */
  const topScreen = () => document.body.firstElementChild?.lastElementChild?.textContent ?? '';
  /** Builds a stack on one page load, reloads, and gives the navigator of the new load. */
  async function reloadAfter(build: (navigator: StackNavigator) => void, kept?: string[]) {
    // Clears the address and state left by an earlier test, which would otherwise open a screen of
    // their own once deep links are allowed.
    window.history.replaceState(null, '', '#/');
    const before = renderApp();
    act(() => before.setDeepLinksAllowed(true));
    act(() => build(before));
    await waitFor(() => expect(before.idle).toBe(true));
    // What a reload reads: the stack's addresses, as the history entry keeps them.
    if (kept) await waitFor(() => expect((window.history.state as { stack?: unknown }).stack).toEqual(kept));
    cleanup();
    // Nothing writes to the history between the cleanup and this render, so the new navigator
    // finds exactly what the old one left there.
    const after = renderApp();
    act(() => after.setDeepLinksAllowed(true));
    return after;
  }

  const seven = { id: 7, name: 'Seven' };
  it.each<[string, (navigator: StackNavigator) => void, string[]]>([
    [
      'on a screen',
      (n) => {
        void n.push('record-page', seven);
        void n.push('editor-page');
      },
      ['Editor screen', 'Record Seven'],
    ],
    [
      'with a layer open over the screen',
      (n) => {
        void n.push('record-page', seven);
        void n.push('editor-page');
        n.openOverlay(() => {});
      },
      ['Editor screen', 'Record Seven'],
    ],
    [
      'on a page without a name, whose screen is gone',
      (n) => {
        // Two screens are open before the reload but one is expected after it: a page pushed
        // without a name has no address to be rebuilt from.
        void n.push('record-page', seven);
        void n.pushPage(() => <p>Unnamed page</p>);
      },
      ['Record Seven'],
    ],
    [
      'over a screen of a record not stored yet, which is left out',
      (n) => {
        void n.push('record-page', { id: 0, name: 'New' });
        void n.push('editor-page');
      },
      ['Editor screen'],
    ],
  ])('%s rebuilds the stack from the addresses, and back goes down it', async (_case, build, shown) => {
    const navigator = await reloadAfter(build);
    // The texts are listed from the top screen down. For two of them the depth must be 2 at index
    // 0 and 1 at index 1, and the back at the end of each round leads to the next; after the last
    // it is 0.
    for (const [index, text] of shown.entries()) {
      await waitFor(() => expect(topScreen()).toContain(text));
      expect(navigator.depth).toBe(shown.length - index);
      await settled(navigator);
      await act(browserBack);
    }
    await waitFor(() => expect(navigator.depth).toBe(0));
  });

  it('rebuilds a covered screen whose record was stored after it opened', async () => {
    const record = { id: 0, name: 'Seven' };
    const navigator = await reloadAfter(
      (n) => {
        void n.push('record-page', record);
        void n.push('editor-page');
        // Changed when the editor already covers the record's screen. The expected stack passed
        // below makes the helper wait until the history entry holds "?id=7"; reloading earlier
        // could read the entry from before the change.
        record.id = 7;
      },
      ['#/record-page?id=7', '#/editor-page'],
    );
    expect(navigator.depth).toBe(2);
    await settled(navigator);
    await act(browserBack);
    await waitFor(() => expect(topScreen()).toContain('Record Seven'));
  });

  it.each([
    ['on its screen', ['#/record-page?id=7', '#/record-page?made=new']],
    ['under a screen over it', ['#/record-page?id=7', '#/record-page?made=new', '#/editor-page']],
  ])(
    'of a record named before it was stored and never stored, %s, lands on the screen below',
    async (_case, stack) => {
      // Written by hand as an earlier page load would have left it: the depth is the length of the
      // stack, and the address is the stack's last item.
      window.history.replaceState(
        { kinoraNavigator: 'earlier', depth: stack.length, stack },
        '',
        stack.at(-1),
      );
      const navigator = renderApp();
      act(() => navigator.setDeepLinksAllowed(true));
      expect(await screen.findByText('Record Seven')).toBeTruthy();
      // In the second case three addresses come down to a depth of 1: the screen of the record
      // that was never stored goes, and the editor over it goes too.
      await waitFor(() => expect(navigator.depth).toBe(1));
      await settled(navigator);
      expect(window.location.hash).toBe('#/record-page?id=7');
      expect(screen.queryByText('Not available')).toBeNull();
      await act(browserBack);
      await waitFor(() => expect(navigator.depth).toBe(0));
    },
  );

  it('opens only the address when the kept stack was written for another one', async () => {
    // The stack ends in "#/editor-page" while the address names record 7. Had the stack been
    // followed, the editor would be shown, also at depth 1, so the text is what tells the two
    // apart.
    window.history.replaceState(
      { kinoraNavigator: 'earlier', depth: 1, stack: ['#/editor-page'] },
      '',
      '#/record-page?id=7',
    );
    const navigator = renderApp();
    act(() => navigator.setDeepLinksAllowed(true));
    expect(await screen.findByText('Record Seven')).toBeTruthy();
    expect(navigator.depth).toBe(1);
  });

  it('reopens a screen on the place its address kept, under the screens above it', async () => {
    const navigator = await reloadAfter((n) => void n.push('record-page', seven));
    fireEvent.click(await screen.findByText('Next tab'));
    // Only the keys the route names as a place go into the address; the record's id stays.
    expect(window.location.hash).toBe('#/record-page?id=7&tab=second');
    // Covers the record's screen, so its tab has to come back from the kept stack, not from the
    // address in the address bar, which names the editor at the reload.
    act(() => void navigator.push('editor-page'));
    await settled(navigator);
    cleanup();

    const reloaded = renderApp();
    act(() => reloaded.setDeepLinksAllowed(true));
    expect(await screen.findByText('Editor screen')).toBeTruthy();
    await settled(reloaded);
    await act(browserBack);
    // A screen whose address kept no tab would show "On tab first", so this text proves the place
    // was restored.
    await waitFor(() => expect(topScreen()).toContain('On tab second'));
    expect(window.location.hash).toBe('#/record-page?id=7&tab=second');
  });
});
