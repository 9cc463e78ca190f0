import type { ReactNode } from 'react';
import { EAGER_ENTRIES, EntryList, MountNearView, type EntrySeparator } from '../../components';

export interface DeferredEntriesOptions {
  /** The room one entry is thought to take until it is built, in pixels. */
  height: number;
  /** How many entries are built with the form (`EAGER_ENTRIES` unless given). */
  eager?: number;
  separator?: EntrySeparator | undefined;
}

/**
 * The children of a list section: its entries, the first `eager` built with the form and the rest as they
 * come near the screen, or none while the list is empty (the section then draws no line below them).
 */
export function deferredEntries<T>(
  list: readonly T[],
  render: (entry: T, index: number) => ReactNode,
  { height, eager = EAGER_ENTRIES, separator }: DeferredEntriesOptions,
): ReactNode[] {
  if (list.length === 0) return [];
  return [
    <EntryList
      key="rows"
      entries={list}
      separator={separator}
      // Entries are laid out also off the screen (see `skipLayoutOffScreen`): the focus moves quickly.
      renderEntry={(entry, index) => (
        <MountNearView eager={index < eager} estimatedHeight={height}>
          {render(entry, index)}
        </MountNearView>
      )}
    />,
  ];
}
