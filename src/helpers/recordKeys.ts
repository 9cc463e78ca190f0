const recordKeys = new WeakMap<object, number>();
let nextRecordKey = 1;

/**
 * A list key per record object: it stays with its record when a save gives the record its id, and a
 * record added after another was removed never inherits the removed one's fields.
 */
export function recordKey(record: object): number {
  let key = recordKeys.get(record);
  if (key === undefined) {
    key = nextRecordKey++;
    recordKeys.set(record, key);
  }
  return key;
}
