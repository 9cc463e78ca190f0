import { Entity, rowWithId } from './entity';
import { PHOTO_TYPES, photoTypeIndex, type PhotoType } from './photoType';
import { RowReader, type Row } from './rowValues';

/** An image attached to one entry of an assessment (`parentId` is the entry's row index). */
export class Photo extends Entity {
  /** The owning assessment's id; the saving of the assessment sets it before the row is written. */
  assessmentId = 0;
  parentId = 0;
  type: PhotoType = 'medicalDiagnosis';
  image: Uint8Array = new Uint8Array();

  fromMap(row: Row): void {
    const r = new RowReader(row, 'photo');
    this.id = r.int('id');
    this.assessmentId = r.int('assessmentId');
    this.parentId = r.int('parentId');
    const typeIndex = r.requiredInt('type');
    this.type = PHOTO_TYPES[typeIndex] ?? r.fail('type', `holds ${typeIndex}, which is no photo group`);
    this.image = r.bytes('image');
  }

  toMap(withId: boolean): Row {
    return rowWithId(this, withId, {
      assessmentId: this.assessmentId,
      parentId: this.parentId,
      type: photoTypeIndex(this.type),
      image: this.image,
    });
  }
}
