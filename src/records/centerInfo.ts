/*
 * Turns the practice's details into a database row and back. The two lists travel as JSON texts in
 * single columns, while the other details are nullable texts.
 */
import { Entity, rowWithId } from './entity';
import { RowReader, type Row } from './rowValues';

/** The practice whose name and contacts head every report. */
export class CenterInfo extends Entity {
  name: string | null = null;
  managerName: string | null = null;
  address: string | null = null;
  emails: string[] = [];
  phoneNumbers: string[] = [];

  fromMap(row: Row): void {
    const r = new RowReader(row, 'centre information');
    this.id = r.int('id');
    this.name = r.optionalText('name');
    this.managerName = r.optionalText('managerName');
    this.address = r.optionalText('address');
    this.emails = r.textList('emails');
    this.phoneNumbers = r.textList('phoneNumbers');
  }

  toMap(withId: boolean): Row {
    // `rowWithId` throws for a record marked as partly read, so its defaults cannot overwrite
    // stored contacts. An empty list is written as the text "[]", not as null.
    return rowWithId(this, withId, {
      name: this.name,
      managerName: this.managerName,
      address: this.address,
      emails: JSON.stringify(this.emails),
      phoneNumbers: JSON.stringify(this.phoneNumbers),
    });
  }
}
