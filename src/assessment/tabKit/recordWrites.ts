/**
 * Writers of one field of a record, made outside the views: the tabs edit records in place through the
 * editor, and a view that assigned to a record it was given would look like it changes its own props.
 */
export function writer<T extends object, K extends keyof T>(record: T, key: K): (value: T[K]) => void {
  return (value) => {
    record[key] = value;
  };
}

/** Writes item `index` of a list of texts, filling any gap before it with "" (a stored list may be short). */
export function itemWriter(list: string[], index: number): (value: string) => void {
  return (value) => {
    while (list.length <= index) list.push('');
    list[index] = value;
  };
}
