/**
 * The subjective examination of an assessment, kept as JSON text in the assessment's "subjective" column.
 * Until its entries are modelled, the decoded object is carried through unchanged so nothing stored is lost.
 */
export class SubjectiveExamination {
  private fields: Record<string, unknown> = {};

  toJsonText(): string {
    return JSON.stringify(this.fields);
  }

  static fromJsonText(text: string): SubjectiveExamination {
    const exam = new SubjectiveExamination();
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new Error('the subjective examination is not a JSON object');
    }
    exam.fields = value as Record<string, unknown>;
    return exam;
  }
}
