import Box from '@mui/material/Box';
import { Fragment, type CSSProperties, type ReactNode } from 'react';

/** The blue-grey line between two entries of a repeatable list. */
export const ENTRY_DIVIDER_COLOR = '#607D8B';

/** A line 1 high between two entries of a repeatable list. */
export function EntryDivider() {
  return <Box role="separator" sx={{ height: '1px', flexShrink: 0, backgroundColor: ENTRY_DIVIDER_COLOR }} />;
}

/** Empty space standing where a list draws no line between its rows. */
export function SpaceDivider({ height = 4 }: { height?: number }) {
  return <Box aria-hidden sx={{ height: `${height}px`, flexShrink: 0 }} />;
}

export type EntrySeparator = 'line' | 'space' | 'none';

export interface EntryListProps<T> {
  readonly entries: readonly T[];
  /** Draws entry `index` (0-based); row labels add 1 to it. */
  readonly renderEntry: (entry: T, index: number) => ReactNode;
  /** What stands between two entries; nothing ever follows the last. */
  readonly separator?: EntrySeparator | undefined;
}

/**
 * The entries of a repeatable list in order. Entries are only ever appended or dropped from the end, so
 * an entry's position is a stable key: a field keeps its typed text while the list grows or shrinks.
 */
export function EntryList<T>({ entries, renderEntry, separator = 'line' }: EntryListProps<T>) {
  return entryRows(entries, renderEntry, separator);
}

/**
 * Each entry is laid out and painted on its own: a keystroke in one entry has the browser walk and
 * repaint that entry only, not the dozens of entries drawn around the screen with it. What an entry
 * shows stays inside its box (menus and sheets open outside the page).
 */
const ENTRY_CONTAINMENT: CSSProperties = { contain: 'layout paint' };

/** The rows `EntryList` draws, each entry with the separator after it: for a list drawn a few rows at a time. */
export function entryRows<T>(
  entries: readonly T[],
  renderEntry: (entry: T, index: number) => ReactNode,
  separator: EntrySeparator = 'line',
): ReactNode[] {
  return entries.map((entry, index) => (
    <Fragment key={index}>
      <div style={ENTRY_CONTAINMENT}>{renderEntry(entry, index)}</div>
      {index < entries.length - 1 &&
        (separator === 'line' ? <EntryDivider /> : separator === 'space' ? <SpaceDivider /> : null)}
    </Fragment>
  ));
}

/** The add button's rule: a new entry at the end. */
export function appendEntry<T>(entries: T[], entry: T): void {
  entries.push(entry);
}

/** The remove button's rule: the last entry goes; an empty list stays as it is. */
export function removeLastEntry<T>(entries: T[]): T | undefined {
  return entries.pop();
}
