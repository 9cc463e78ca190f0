/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WindowedList } from './WindowedList';

const windowHeight = window.innerHeight;
beforeEach(() => {
  // Must be set before rendering, because the list reads the window's height once, as its initial
  // state.
  window.innerHeight = 900;
});
afterEach(() => {
  cleanup();
  window.innerHeight = windowHeight;
});

/**
 * Each row renders its own index, so the texts give the drawn range in document order.
 */
const shownRows = () => screen.getAllByRole('listitem').map((row) => Number(row.textContent));

describe('the windowed list', () => {
  it('draws only the rows near the visible part of 10,000, following the scroll position', () => {
    render(
      <WindowedList
        ariaLabel="rows"
        count={10_000}
        rowHeight={50}
        renderRow={(index) => index}
        overscan={2}
      />,
    );
    const list = screen.getByRole('list', { name: 'rows' });
    // Before it is measured the list fills the window's height of 900: 18 rows and 2 beyond the edge.
    expect(shownRows()).toEqual([...Array(20).keys()]);
    expect(getComputedStyle(list).height).toBe('500000px');

    // The scroll handler sits on the list's parent. At 250000 px the first visible row is 5000;
    // two extra rows on each side give 4998 to 5019.
    fireEvent.scroll(list.parentElement!, { target: { scrollTop: 50 * 5000 } });
    expect(shownRows()).toEqual([...Array(22).keys()].map((i) => 4998 + i));
  });

  it('keeps showing the last rows when a shorter list ends above the old scroll position', () => {
    const { rerender } = render(
      <WindowedList count={10_000} rowHeight={50} renderRow={(index) => index} overscan={0} />,
    );
    fireEvent.scroll(screen.getByRole('list').parentElement!, { target: { scrollTop: 50 * 9000 } });
    // 30 rows are 1500 px tall, so the stale 450000 is clamped to 1500 - 900 = 600, and drawing
    // starts at row 600 / 50 = 12.
    rerender(<WindowedList count={30} rowHeight={50} renderRow={(index) => index} overscan={0} />);
    expect(shownRows()).toEqual([...Array(18).keys()].map((i) => 12 + i));
  });
});
