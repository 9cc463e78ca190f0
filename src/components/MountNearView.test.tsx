/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MountNearView } from './MountNearView';
import { NumberField } from './NumberField';

/** Stands in for the browser's observer: the test says when a block comes near the screen or goes far. */
class FakeObserver {
  static readonly made: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  /** Reports the one target it watches, at `height` pixels high. */
  report(isIntersecting: boolean, height = 0) {
    const entries = [...this.targets].map(
      (target) => ({ target, isIntersecting, boundingClientRect: { height } }) as IntersectionObserverEntry,
    );
    act(() => this.callback(entries, this as unknown as IntersectionObserver));
  }
}

/** The observer of blocks coming near (margin 800) or of drawn blocks going far (margin 2400). */
const observer = (margin: string) => {
  const found = FakeObserver.made.find((made) => made.options.rootMargin === `${margin}px 0px`);
  if (!found) throw new Error(`no observer with a margin of ${margin}`);
  return found;
};

const record = { note: 'first' };

/** A field as the forms draw it: it takes the record's text when shown and stores every change. */
function NoteField() {
  return (
    <input
      aria-label="Note"
      defaultValue={record.note}
      onChange={(event) => (record.note = event.target.value)}
    />
  );
}

const original = globalThis.IntersectionObserver;
beforeAll(() => {
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
});
afterAll(() => {
  globalThis.IntersectionObserver = original;
});
afterEach(cleanup);

describe('a block that is released when far from the screen', () => {
  it('is drawn near the screen, dropped far from it with its height kept, and shows what was typed when it comes back', () => {
    const { container } = render(
      <MountNearView releaseWhenFar estimatedHeight={100}>
        <NoteField />
      </MountNearView>,
    );
    const placeholder = () => container.querySelector<HTMLElement>('[data-placeholder]');
    expect(getComputedStyle(placeholder()!).height).toBe('100px');

    observer('800').report(true);
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'typed before scrolling away' } });

    // Inside a block the browser skips off screen, it is reported 0 px tall and out of sight: not far.
    observer('2400').report(false, 0);
    expect(screen.getByLabelText('Note')).toBeTruthy();
    observer('2400').report(false, 321);
    expect(screen.queryByLabelText('Note')).toBeNull();
    expect(getComputedStyle(placeholder()!).height).toBe('321px');

    observer('800').report(true);
    expect(screen.getByLabelText<HTMLInputElement>('Note').value).toBe('typed before scrolling away');

    // The field being typed in stays, however far it is scrolled.
    screen.getByLabelText('Note').focus();
    observer('2400').report(false, 321);
    expect(screen.getByLabelText<HTMLInputElement>('Note').value).toBe('typed before scrolling away');
    expect(placeholder()).toBeNull();
  });

  it('stays drawn while one of its fields holds text it could not store, and is let go once it could', () => {
    render(
      <MountNearView releaseWhenFar estimatedHeight={100}>
        <NumberField label="Weight" kind="real" value={70} onChange={() => {}} />
      </MountNearView>,
    );
    observer('800').report(true);
    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '7o' } });
    observer('2400').report(false, 321);
    expect(screen.getByLabelText<HTMLInputElement>('Weight').value).toBe('7o');

    fireEvent.change(screen.getByLabelText('Weight'), { target: { value: '72' } });
    observer('2400').report(false, 321);
    expect(screen.queryByLabelText('Weight')).toBeNull();
  });

  it('stays drawn once shown when it is not asked to be released', () => {
    render(
      <MountNearView estimatedHeight={100}>
        <NoteField />
      </MountNearView>,
    );
    observer('800').report(true);
    observer('2400').report(false, 321);
    expect(screen.getByLabelText('Note')).toBeTruthy();
  });
});
