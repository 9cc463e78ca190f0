import { Entity, rowWithId } from './entity';
import { RowReader, type Row } from './rowValues';

/** The categories chosen for an assessment, as the assessment search reads them. */
export class CategoryView extends Entity {
  patientId = 0;
  assessmentId = 0;
  /** The JSON text of an array of category names. */
  categories = '[]';

  fromMap(row: Row): void {
    const r = new RowReader(row, 'category view');
    this.id = r.int('id');
    this.patientId = r.int('patientId');
    this.assessmentId = r.int('assessmentId');
    this.categories = r.text('categories');
  }

  toMap(withId: boolean): Row {
    return rowWithId(this, withId, {
      patientId: this.patientId,
      assessmentId: this.assessmentId,
      categories: this.categories,
    });
  }
}
