/** The message of a thrown value, for a line the user reads or a log entry (never a stack). */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
