import type { Repository } from '../database/repository';
import type { Entity } from '../records/entity';

/**
 * Copies a form's fields into its record and saves it, putting a new row's id into the record. When the save
 * fails the record gets its old values back, so a failed save followed by "Cancel" leaves the caller's
 * record as it was; the form still holds what was typed and can try again.
 */
export async function saveWithFields<T extends Entity, K extends keyof T>(
  repository: Repository<T>,
  record: T,
  fields: Pick<T, K>,
): Promise<void> {
  const keys = Object.keys(fields) as K[];
  const before = {} as Pick<T, K>;
  for (const key of keys) before[key] = record[key];
  Object.assign(record, fields);
  try {
    record.id = await repository.save(record);
  } catch (error) {
    Object.assign(record, before);
    throw error;
  }
}
