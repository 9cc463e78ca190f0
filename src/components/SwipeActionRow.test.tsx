/** @vitest-environment jsdom */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ShadowCard } from './ShadowCard';
import { deleteAction, editAction, SwipeActionRow } from './SwipeActionRow';

afterEach(cleanup);

/**
 * Gives each test fresh mocks, so call counts start at zero, with Delete on the end side and Edit
 * on the start side.
 */
function renderRow() {
  const onOpen = vi.fn();
  const onDelete = vi.fn();
  const onEdit = vi.fn();
  render(
    <SwipeActionRow actions={[deleteAction(onDelete)]} secondaryActions={[editAction(onEdit)]}>
      <ShadowCard onTap={onOpen} ariaLabel="A 1">
        A 1
      </ShadowCard>
    </SwipeActionRow>,
  );
  return { onOpen, onDelete, onEdit, card: screen.getByRole('button', { name: 'A 1' }) };
}

/**
 * A covered pane is aria-hidden, which role queries skip unless `hidden` is set.
 */
const actionButton = (name: string) => screen.getByRole('button', { name, hidden: true });
/**
 * Reads the pane, the button's direct parent; an uncovered one carries the text 'false', not a
 * missing attribute.
 */
const isUncovered = (name: string) =>
  actionButton(name).parentElement!.getAttribute('aria-hidden') === 'false';

describe('SwipeActionRow', () => {
  it('uncovers a side by swiping, without opening the record, and runs an action once', () => {
    const { onOpen, onDelete, card } = renderRow();
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 200, clientY: 10 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 150, clientY: 12 });
    // The offset of -100 is clamped to -80, one action's width; release past half of that, -40,
    // settles the row open.
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 100, clientY: 12 });
    fireEvent.pointerUp(card, { pointerId: 1, clientX: 100, clientY: 12 });
    // Stands for the click a browser sends after the release; the row swallows it once.
    fireEvent.click(card);
    expect(onOpen).not.toHaveBeenCalled();
    expect(isUncovered('Delete')).toBe(true);
    expect(isUncovered('Edit')).toBe(false);

    fireEvent.click(actionButton('Delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(isUncovered('Delete')).toBe(false);

    // The swallow flag was spent on the earlier click, so this one reaches the card.
    fireEvent.click(card);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('leaves a short or vertical movement a tap or a scroll', () => {
    const { onOpen, card } = renderRow();
    fireEvent.pointerDown(card, { pointerId: 1, clientX: 200, clientY: 10 });
    // Here dx is -10, past the 8 px slop, but dy is 70, so the gesture becomes a scroll and the
    // next move's -100 is ignored.
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 190, clientY: 80 });
    fireEvent.pointerMove(card, { pointerId: 1, clientX: 100, clientY: 90 });
    fireEvent.pointerUp(card, { pointerId: 1 });
    expect(isUncovered('Delete')).toBe(false);
    expect(isUncovered('Edit')).toBe(false);
    fireEvent.click(card);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('works from the keyboard: arrows uncover a side and focus its action, Escape closes', () => {
    const { onEdit, card } = renderRow();
    card.focus();
    fireEvent.keyDown(card, { key: 'ArrowRight' });
    expect(isUncovered('Edit')).toBe(true);
    expect(document.activeElement).toBe(actionButton('Edit'));
    // Fired on the action, where the focus now is; it bubbles to the row's key handler, which
    // closes the side and refocuses the content.
    fireEvent.keyDown(actionButton('Edit'), { key: 'Escape' });
    expect(isUncovered('Edit')).toBe(false);
    expect(document.activeElement).toBe(card);

    fireEvent.keyDown(card, { key: 'ArrowRight' });
    fireEvent.click(actionButton('Edit'));
    expect(onEdit).toHaveBeenCalledTimes(1);
  });
});
