import type { ReactNode } from 'react';
import { entryRows, type EntrySeparator } from '../../components';
import { TabRows } from './TabRows';

/**
 * The children of a list section: its entries, drawn a few at a time as `TabRows` draws the rows of a
 * page, or none while the list is empty (the section then draws no line below them).
 */
export function deferredEntries<T>(
  list: readonly T[],
  render: (entry: T, index: number) => ReactNode,
  separator?: EntrySeparator,
): ReactNode[] {
  if (list.length === 0) return [];
  return [<TabRows key="rows">{entryRows(list, render, separator)}</TabRows>];
}
