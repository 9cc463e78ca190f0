import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi, type Mock } from 'vitest';
import { NavigatorProvider, RouteContext } from '../app/navigation';
import type { StackEntry, StackNavigator } from '../app/stackNavigator';
import { ComponentsProvider } from '../components/ComponentsProvider';
import { TestTheme } from './TestTheme';

export interface FakeNavigator {
  push: Mock<(name: string, argument?: unknown) => Promise<unknown>>;
  pop: Mock<(result?: unknown) => boolean>;
}

/**
 * Renders one screen as the route `name` with `argument`, on a navigator that only records what the screen
 * asks of it. `pushResult` answers each push (what the pushed screen would pop with).
 */
export function renderScreen(
  screen: ReactNode,
  {
    argument,
    pushResult,
    view = {},
  }: {
    argument?: unknown;
    pushResult?: ((name: string, argument: unknown) => unknown) | undefined;
    /** What the route's address keeps of the screen (the tab shown, say). */
    view?: StackEntry['view'];
  } = {},
): RenderResult & { navigator: FakeNavigator } {
  const navigator: FakeNavigator = {
    push: vi.fn((name: string, arg?: unknown) => Promise.resolve(pushResult?.(name, arg))),
    pop: vi.fn((_result?: unknown) => true),
  };
  const fake = {
    ...navigator,
    canPop: () => true,
    pushPage: vi.fn(),
    setBackGuard: () => () => {},
    openOverlay: () => () => {},
    setView: () => {},
  } as unknown as StackNavigator;
  const entry: StackEntry = {
    key: 1,
    name: 'test',
    argument,
    page: null,
    unavailable: false,
    loading: false,
    problem: null,
    view,
    url: '#/test',
  };
  const result = render(
    <TestTheme>
      <ComponentsProvider>
        <NavigatorProvider navigator={fake}>
          <RouteContext.Provider value={{ entry }}>{screen}</RouteContext.Provider>
        </NavigatorProvider>
      </ComponentsProvider>
    </TestTheme>,
  );
  return { ...result, navigator };
}
