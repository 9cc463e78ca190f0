import { CenterInfo } from '../records/centerInfo';
import { RecordReadError } from '../records/rowValues';
import { DatabaseHelper } from './databaseHelper';

/** The stored centre-information row that could not be read; the centre screen offers to replace it. */
export class UnreadableCenterInfoError extends Error {
  constructor(
    readonly rowId: number,
    options?: { cause?: unknown },
  ) {
    super('The stored centre information could not be read', options);
    this.name = 'UnreadableCenterInfoError';
  }
}

/**
 * The centre information an assessment's report heads its cover with: the first stored row, or a new
 * record with the defaults when none is stored. A first row that cannot be read is reported, never replaced
 * by an empty record here: saving that record would store a second centre beside it.
 */
export async function loadCenterInfo(): Promise<CenterInfo> {
  const rows = await new DatabaseHelper().queryAll('centerInfo');
  const [first] = rows;
  if (!first) return new CenterInfo();
  const record = new CenterInfo();
  try {
    record.fromMap(first);
  } catch (error) {
    if (error instanceof RecordReadError) {
      throw new UnreadableCenterInfoError(Number(first.id), { cause: error });
    }
    throw error;
  }
  return record;
}
