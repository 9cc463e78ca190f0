/** A failed statement, named by its table and operation so the screens can say what did not happen. */
export class DatabaseError extends Error {
  constructor(
    readonly table: string,
    readonly operation: string,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(`Could not ${operation} in "${table}": ${detail}`, options);
    this.name = 'DatabaseError';
  }
}
