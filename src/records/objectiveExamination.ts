/**
 * The objective examination of an assessment, kept as JSON text in the assessment's "objective" column.
 * Until its entries are modelled, the decoded object is carried through unchanged so nothing stored is lost.
 */
export class ObjectiveExamination {
  private fields: Record<string, unknown> = {};

  toJsonText(): string {
    return JSON.stringify(this.fields);
  }

  static fromJsonText(text: string): ObjectiveExamination {
    const exam = new ObjectiveExamination();
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('the objective examination is not a JSON object');
    }
    exam.fields = value as Record<string, unknown>;
    return exam;
  }
}
