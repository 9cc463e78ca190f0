import { Entity } from './entity';
import { RowReader, type Row } from './rowValues';

/** A row of "users". Nothing writes that table: the signed-in therapist belongs to the sign-in service. */
export class User extends Entity {
  fromMap(row: Row): void {
    const r = new RowReader(row, 'user');
    this.id = r.int('id');
    r.optionalText('name');
    r.optionalText('password');
  }

  toMap(): Row {
    throw new Error('A user has no row form: the "users" table is never written');
  }
}
