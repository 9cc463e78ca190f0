import type { RowKind } from './recordAddresses';

/** A stored row that a screen's address names: the record of its form, or the owner of a new one. */
export interface NamedRow {
  readonly kind: RowKind;
  readonly id: number;
}

let lookup: (address: string) => readonly NamedRow[] = () => [];

/**
 * Which stored rows a screen's address names. That is the route table's to say, and it says so here as it
 * is loaded (before any screen is), so what asks (the drafts, which the screens use) imports none of the
 * screens the table lists.
 */
export function rowsNamedBy(address: string): readonly NamedRow[] {
  return lookup(address);
}

/** Set once, by the route table. */
export function setRowsNamedBy(rowsNamed: (address: string) => readonly NamedRow[]): void {
  lookup = rowsNamed;
}
