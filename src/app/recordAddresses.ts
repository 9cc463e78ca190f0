import type { AddressQuery } from './stackNavigator';

/** The kinds of stored rows an address can name. */
export type RowKind = 'patients' | 'assessments' | 'treatments' | 'sessions';

/** Which kind of row each query key of an address names: what is kept under it goes with that row. */
export type NamedRows = Readonly<Record<string, RowKind>>;

/**
 * The address of a screen whose argument is one stored record of `kind`: `?id=12`. Loaded with the
 * screen's route table, so it holds no record or database code; `load` brings that in when an address is
 * opened.
 */
export function storedRecordAddress(kind: RowKind, load: (id: number) => Promise<unknown>) {
  return {
    namedRows: { id: kind } satisfies NamedRows,
    addressOfArgument: (argument: unknown): AddressQuery | null => {
      const id = storedId((argument as { id?: unknown } | null)?.id);
      return id === null ? null : { id: String(id) };
    },
    argumentFromAddress: (query: AddressQuery): Promise<unknown> => {
      const id = idFromText(query.id);
      return id === null ? Promise.resolve(null) : load(id);
    },
  };
}

/** A stored record's id: a whole number from 1 on (0 is a record not stored yet). */
export function storedId(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

/** The whole number an address writes, or null for anything else ("12abc", "1e3", "-4"). */
export function idFromText(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return storedId(Number(text));
}

/** The address of the photos screen: the assessment, the entry and the group of its photos. */
export const photoGroupAddress = {
  namedRows: { assessmentId: 'assessments' } satisfies NamedRows,
  addressOfArgument: (argument: unknown): AddressQuery | null => {
    const { assessmentId, parentId, photoType } = (argument ?? {}) as Record<string, unknown>;
    const id = storedId(assessmentId);
    if (id === null || !Number.isSafeInteger(parentId) || (parentId as number) < 0) return null;
    if (typeof photoType !== 'string') return null;
    return { assessmentId: String(id), parentId: String(parentId), photoType };
  },
  // The screen stores its photos itself as they change, so its result needs no one to take it.
  argumentFromAddress: async (query: AddressQuery): Promise<unknown> =>
    (await import('./recordLoaders')).storedPhotoGroup(query),
};

/** How the form of a child record (a treatment, a session) is read again and what keeps a new one. */
export interface ChildFormLoaders {
  /** The stored child of this id. */
  readonly stored: (id: number) => Promise<unknown>;
  /** A new child of the stored owner of this id, as the owner's list would make it. */
  readonly added: (ownerId: number) => Promise<unknown>;
  /** Adds a new child the form saved to its owner, when no list is there to take it. */
  readonly keepAdded: (result: unknown) => Promise<void>;
}

/**
 * The address of the form of a child record of `kind`: a stored one by its id (`?id=4`), a new one by its
 * owner's (`?assessmentId=3`, a row of `ownerKind`), so a reload reopens a form of a record not stored
 * yet, too.
 */
export function childFormAddress(
  kind: RowKind,
  ownerKey: string,
  ownerKind: RowKind,
  ownerOf: (argument: unknown) => unknown,
  loaders: () => Promise<ChildFormLoaders>,
) {
  return {
    namedRows: { id: kind, [ownerKey]: ownerKind } satisfies NamedRows,
    addressOfArgument: (argument: unknown): AddressQuery | null => {
      const id = storedId((argument as { id?: unknown } | null)?.id);
      if (id !== null) return { id: String(id) };
      const ownerId = storedId((ownerOf(argument) as { id?: unknown } | null | undefined)?.id);
      return ownerId === null ? null : { [ownerKey]: String(ownerId) };
    },
    argumentFromAddress: async (query: AddressQuery): Promise<unknown> => {
      if (query.id !== undefined) {
        const id = idFromText(query.id);
        return id === null ? null : (await loaders()).stored(id);
      }
      const ownerId = idFromText(query[ownerKey]);
      return ownerId === null ? null : (await loaders()).added(ownerId);
    },
    resultWithoutCaller: async (_argument: unknown, result: unknown): Promise<void> =>
      (await loaders()).keepAdded(result),
  };
}
