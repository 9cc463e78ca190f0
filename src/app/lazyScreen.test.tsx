/** @vitest-environment jsdom */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyComponent, prefetchScreens } from './lazyScreen';

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const mount = (Lazy: ComponentType<{ name: string }>, name: string) =>
  render(
    <Suspense fallback={<p>Waiting</p>}>
      <Lazy name={name} />
    </Suspense>,
  );

// Suspended content is revealed no sooner than React's fallback throttle allows (about 300 ms), however soon
// its code came: a component whose code was fetched ahead must not suspend at all.
describe('a lazily loaded component', () => {
  it('renders at once with its props when its code was fetched ahead', async () => {
    let fetched = false;
    const Lazy = lazyComponent(() => {
      fetched = true;
      return Promise.resolve(Greeting);
    });
    const stop = prefetchScreens();
    await waitFor(() => expect(fetched).toBe(true));
    await Promise.resolve();
    mount(Lazy, 'Ada');
    expect(screen.queryByText('Waiting')).toBeNull();
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    stop();
  });

  it('suspends while its code is on its way', async () => {
    const Lazy = lazyComponent(() => Promise.resolve(Greeting));
    mount(Lazy, 'Bea');
    expect(screen.getByText('Waiting')).toBeTruthy();
    expect(await screen.findByText('Hello Bea')).toBeTruthy();
  });
});
