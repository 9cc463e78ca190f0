import { DEFAULT_DATE_MILLIS, UNSET_BEFORE_MILLIS, toMillis } from './dates';
import { Entity, rowWithId } from './entity';
import { RowReader, type Row } from './rowValues';

/** A patient file. Texts are null until a form or a row fills them; `dateOfBirth` is null while unset. */
export class Patient extends Entity {
  firstName: string | null = null;
  secondName: string | null = null;
  lastName: string | null = null;
  phoneNumber: string | null = null;
  fileNumber: string | null = null;
  nationality: string | null = null;
  ethnicity: string | null = null;
  dateOfBirth: Date | null = null;

  fromMap(row: Row): void {
    const r = new RowReader(row, 'patient');
    this.id = r.int('id');
    this.firstName = r.optionalText('firstName');
    this.secondName = r.optionalText('secondName');
    this.lastName = r.optionalText('lastName');
    this.phoneNumber = r.optionalText('phoneNumber');
    this.fileNumber = r.optionalText('fileNumber');
    this.nationality = r.optionalText('nationality');
    this.ethnicity = r.optionalText('ethnicity');
    // The unset birth date is stored as 1900-01-01 (local midnight of the zone it was written in), so a
    // patient saved without one reads back without one wherever it is read.
    const birth = r.optionalInt('dateOfBirth');
    this.dateOfBirth = birth === null || birth < UNSET_BEFORE_MILLIS ? null : new Date(birth);
  }

  toMap(withId: boolean): Row {
    return rowWithId(this, withId, {
      firstName: this.firstName,
      secondName: this.secondName,
      lastName: this.lastName,
      phoneNumber: this.phoneNumber,
      fileNumber: this.fileNumber,
      nationality: this.nationality,
      ethnicity: this.ethnicity,
      dateOfBirth: this.dateOfBirth ? toMillis(this.dateOfBirth) : DEFAULT_DATE_MILLIS,
    });
  }

  get fullName(): string {
    return `${this.firstName ?? ''} ${this.secondName ?? ''} ${this.lastName ?? ''}`;
  }

  /** Two letters of the first and last names, then the birth date as day, month and year. */
  get fileIdentity(): string {
    // By characters, not UTF-16 units, so a letter outside the basic plane is never cut in half.
    const piece = (name: string | null) => {
      const characters = Array.from((name ?? '').trim());
      return characters.length >= 2 ? characters.slice(0, 2).join('').toUpperCase() : '';
    };
    const names = piece(this.firstName) + piece(this.lastName);
    const birth = this.dateOfBirth;
    if (!birth) return names;
    return `${names}${birth.getDate()}${birth.getMonth() + 1}${birth.getFullYear()}`;
  }
}
