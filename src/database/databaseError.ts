/**
 * A failure the database's worker already put in the therapist's words (the storage is full): they are
 * shown as they are, with no table or operation before them, which would mean nothing to her.
 */
export class ToldFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ToldFailure';
  }
}

/** A failed statement, named by its table and operation so the screens can say what did not happen. */
export class DatabaseError extends Error {
  constructor(
    readonly table: string,
    readonly operation: string,
    detail: string,
    options?: { cause?: unknown },
  ) {
    super(
      options?.cause instanceof ToldFailure ? detail : `Could not ${operation} in "${table}": ${detail}`,
      options,
    );
    this.name = 'DatabaseError';
  }
}
