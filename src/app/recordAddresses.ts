import type { AddressQuery } from './stackNavigator';

/** The kinds of stored rows an address can name. */
export type RowKind = 'patients' | 'assessments' | 'treatments' | 'sessions';

/** Which kind of row each query key of an address names: what is kept under it goes with that row. */
export type NamedRows = Readonly<Record<string, RowKind>>;

const idOf = (record: unknown): number | null => storedId((record as { id?: unknown } | null)?.id);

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

/**
 * The part of an address that names a treatment: its id once stored (`id=4`), before that its stored
 * assessment and its number (`assessmentId=3&number=2`), so a screen of a new treatment has an address
 * from its first frame, not only once the saving that gives the treatment its id has landed.
 */
export function treatmentQuery(treatment: unknown): AddressQuery | null {
  const id = idOf(treatment);
  return id === null ? unstoredTreatmentQuery(treatment) : { id: String(id) };
}

/** A treatment not stored yet, by its stored assessment and its number under `numberKey`. */
export function unstoredTreatmentQuery(treatment: unknown, numberKey = 'number'): AddressQuery | null {
  const { assessment, number } = (treatment ?? {}) as { assessment?: unknown; number?: unknown };
  const assessmentId = idOf(assessment);
  if (assessmentId === null || !Number.isSafeInteger(number) || (number as number) < 1) return null;
  return { assessmentId: String(assessmentId), [numberKey]: String(number) };
}

/** The assessment and the number a treatment's address names it by before it is stored, if it does. */
export function numberedTreatmentOf(
  query: AddressQuery,
  numberKey = 'number',
): { assessmentId: number; number: number } | null {
  const assessmentId = idFromText(query.assessmentId);
  const number = idFromText(query[numberKey]);
  return assessmentId === null || number === null ? null : { assessmentId, number };
}

/** How the screen of a treatment is read again from its address. */
export interface TreatmentLoaders {
  /** The stored treatment of this id. */
  readonly stored: (id: number) => Promise<unknown>;
  /**
   * The treatment of this number as its assessment holds it (stored since, or kept by the unsaved-edit
   * copy), or `NEVER_STORED` when it has none: the address was written before it was stored.
   */
  readonly numbered: (assessmentId: number, number: number) => Promise<unknown>;
}

/** The address of a screen whose argument is a treatment (its sessions list): see `treatmentQuery`. */
export function treatmentAddress(loaders: () => Promise<TreatmentLoaders>) {
  return {
    namedRows: { id: 'treatments', assessmentId: 'assessments' } satisfies NamedRows,
    addressOfArgument: (argument: unknown): AddressQuery | null => treatmentQuery(argument),
    argumentFromAddress: async (query: AddressQuery): Promise<unknown> => {
      if (query.id !== undefined) {
        const id = idFromText(query.id);
        return id === null ? null : (await loaders()).stored(id);
      }
      const numbered = numberedTreatmentOf(query);
      return numbered && (await loaders()).numbered(numbered.assessmentId, numbered.number);
    },
  };
}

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
 * How the owner of a new child is named while the owner itself is not stored yet (a new session of a
 * treatment saved a moment ago), and how the new child is made again from that address.
 */
export interface UnstoredOwnerAddress {
  /** Which rows the query keys of such an address name. */
  readonly namedRows: NamedRows;
  readonly addressOf: (owner: unknown) => AddressQuery | null;
  /** The new child, null for an address that names no owner, `NEVER_STORED` for an owner never stored. */
  readonly added: (query: AddressQuery) => Promise<unknown>;
}

/**
 * The address of the form of a child record of `kind`: a stored one by its id (`?id=4`), a new one by its
 * owner's (`?assessmentId=3`, a row of `ownerKind`), so a reload reopens a form of a record not stored
 * yet, too; an owner not stored yet either is named as `unstoredOwner` says.
 */
export function childFormAddress(
  kind: RowKind,
  ownerKey: string,
  ownerKind: RowKind,
  ownerOf: (argument: unknown) => unknown,
  loaders: () => Promise<ChildFormLoaders>,
  unstoredOwner?: UnstoredOwnerAddress,
) {
  return {
    namedRows: { id: kind, [ownerKey]: ownerKind, ...unstoredOwner?.namedRows } satisfies NamedRows,
    addressOfArgument: (argument: unknown): AddressQuery | null => {
      const id = idOf(argument);
      if (id !== null) return { id: String(id) };
      const owner = ownerOf(argument);
      const ownerId = idOf(owner);
      if (ownerId !== null) return { [ownerKey]: String(ownerId) };
      return owner == null ? null : (unstoredOwner?.addressOf(owner) ?? null);
    },
    argumentFromAddress: async (query: AddressQuery): Promise<unknown> => {
      if (query.id !== undefined) {
        const id = idFromText(query.id);
        return id === null ? null : (await loaders()).stored(id);
      }
      if (query[ownerKey] === undefined && unstoredOwner) return unstoredOwner.added(query);
      const ownerId = idFromText(query[ownerKey]);
      return ownerId === null ? null : (await loaders()).added(ownerId);
    },
    resultWithoutCaller: async (_argument: unknown, result: unknown): Promise<void> =>
      (await loaders()).keepAdded(result),
  };
}
