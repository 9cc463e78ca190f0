// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { canWrite, setItemMakingRoom, stampedText, writtenAt } from './deviceStorage';

/** A storage that refuses any write that would bring its texts past `limit` characters, as a full one does. */
function storageOf(limit: number): Storage {
  const items = new Map<string, string>();
  // Keys count against the limit along with values: 'kinora.savedCount.4' holding '3' takes 19 + 1
  // = 20 characters.
  const size = () => [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
    setItem: (key, value) => {
      const before = items.get(key);
      // An entry being replaced gives its room back before the new one is counted; otherwise
      // overwriting a key in a nearly full storage would be refused though the result fits.
      const grown =
        size() - (before === undefined ? 0 : key.length + before.length) + key.length + value.length;
      // Thrown before the map changes, so a refused write leaves the old value. It has to be a
      // DOMException of this name, or the code under test would not take it for a lack of space.
      if (grown > limit) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      items.set(key, value);
    },
  };
}

/**
 * Sorted because entries that were dropped and put back end up in another insertion order; the
 * tests compare what is there, not where.
 */
const keys = (store: Storage) => Array.from({ length: store.length }, (_, index) => store.key(index)).sort();

describe('the time an entry was written', () => {
  // The empty object is a case of its own: a comma after its time would give '{"at":5,}', which is
  // not JSON.
  it.each([
    ['{"base":"{}","draft":1}', 1700000000000, '{"at":1700000000000,"base":"{}","draft":1}'],
    ['{}', 5, '{"at":5}'],
  ])('comes first in %s, and is read back', (json, at, stamped) => {
    expect(stampedText(json, at)).toBe(stamped);
    expect(JSON.parse(stamped)).toMatchObject({ ...(JSON.parse(json) as object), at });
    expect(writtenAt(stamped)).toBe(at);
  });

  // Only a time at the very start counts, so the "at" nested inside a draft is passed over, and so
  // is one written as a string.
  it.each([null, '{"base":"{}","draft":{"at":5}}', 'not json', '{"at":"5"}'])(
    'is 0 for %s, which says none',
    (text) => expect(writtenAt(text)).toBe(0),
  );
});

describe('writing when the storage is full', () => {
  let store: Storage;
  beforeEach(() => {
    // The six entries take 58, 104, 65, 61, 20 and 24 characters in the order written, 332 of the
    // 400. The drop counts expected below rest on these sizes, so changing a key or text here can
    // change which entries go.
    store = storageOf(400);
    store.setItem('kinora.draft:#/patient-page?id=1', stampedText('{"draft":"older"}', 100));
    store.setItem('kinora.unsavedEdits.4', stampedText(`{"columns":"${'x'.repeat(60)}"}`, 200));
    // Written before entries said when: the oldest of all.
    store.setItem('kinora.draft:#/session-page?id=2', '{"base":"{}","draft":"unstamped"}');
    store.setItem('kinora.draft:#/treatment-page?id=3', stampedText('{"draft":"newest"}', 300));
    store.setItem('kinora.savedCount.4', '3');
    store.setItem('firebase:host', 'not the app');
  });
  afterEach(() => vi.restoreAllMocks());

  it('drops the oldest drafts and copies first, only as many as it needs, and keeps what is written now', () => {
    const copy = stampedText(`{"columns":"${'y'.repeat(140)}"}`, 400);
    // The new entry takes 21 + 163 = 184 characters, 516 with the rest. Dropping the unstamped
    // draft leaves 451, still too many; dropping the one written at 100 leaves 393, which fits, so
    // the entries of 200 and 300 stay.
    setItemMakingRoom(store, 'kinora.unsavedEdits.9', copy);
    expect(store.getItem('kinora.unsavedEdits.9')).toBe(copy);
    expect(keys(store)).toEqual([
      'firebase:host',
      'kinora.draft:#/treatment-page?id=3',
      'kinora.savedCount.4',
      'kinora.unsavedEdits.4',
      'kinora.unsavedEdits.9',
    ]);
  });

  it('never drops a save counter or what is not the app’s, and drops nothing when even the drafts do not make room', () => {
    const before = keys(store).map((key) => [key, store.getItem(key ?? '')]);
    // At 521 characters the entry exceeds the limit by itself, so all four droppable entries are
    // removed in turn before the first error is given up on and thrown.
    expect(() => setItemMakingRoom(store, 'kinora.unsavedEdits.9', 'z'.repeat(500))).toThrow(/quota/);
    expect(keys(store).map((key) => [key, store.getItem(key ?? '')])).toEqual(before);
  });

  it('keeps the entries it is told to spare and makes room with the others', () => {
    const copy = stampedText(`{"columns":"${'y'.repeat(140)}"}`, 400);
    // These are the two oldest, which would otherwise go first. Without them the entry of 200
    // goes, leaving 412, and then the one of 300, leaving 351.
    const spared = (key: string) => key.startsWith('kinora.draft:#/session') || key.endsWith('id=1');
    setItemMakingRoom(store, 'kinora.unsavedEdits.9', copy, spared);
    expect(keys(store)).toEqual([
      'firebase:host',
      'kinora.draft:#/patient-page?id=1',
      'kinora.draft:#/session-page?id=2',
      'kinora.savedCount.4',
      'kinora.unsavedEdits.9',
    ]);
  });

  it('replaces the entry under the same key in place, dropping nothing when it fits', () => {
    // The old 104 characters become 49, a total of 277, so the first attempt succeeds.
    setItemMakingRoom(store, 'kinora.unsavedEdits.4', stampedText('{"columns":"short"}', 500));
    expect(keys(store)).toHaveLength(6);
  });

  it('drops nothing when the storage refuses for another reason', () => {
    vi.spyOn(store, 'setItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(() => setItemMakingRoom(store, 'kinora.unsavedEdits.9', '{}')).toThrow(/insecure/);
    expect(keys(store)).toHaveLength(6);
  });
});

describe('whether a write can be made', () => {
  // The probe takes 12 characters of key plus 100 of text. Beside 163 foreign characters it is
  // refused with no room to gain; beside a draft of 166 it is refused too, but those 166 cover the
  // 112 needed.
  it.each([
    ['fits', 200, [], true],
    ['does not fit, and nothing of the app’s makes room', 200, [['firebase:host', 'x'.repeat(150)]], false],
    ['fits once the app’s drafts are dropped', 200, [['kinora.draft:#/a', 'x'.repeat(150)]], true],
  ] as const)('when it %s', (_case, limit, entries, can) => {
    const store = storageOf(limit);
    for (const [key, value] of entries) store.setItem(key, value);
    expect(canWrite(store, 100)).toBe(can);
    // Nothing is left of the trial, and nothing dropped for it.
    expect(keys(store)).toEqual(entries.map(([key]) => key));
  });
});
