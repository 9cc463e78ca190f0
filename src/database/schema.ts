/**
 * The tables of the database file, column by column in the order the CREATE TABLE statements give them.
 * Table and column names reach SQL only from these lists, never from input.
 */
export interface TableSchema {
  readonly name: string;
  readonly columns: readonly (readonly [column: string, type: string])[];
}

const ID = ['id', 'INTEGER PRIMARY KEY AUTOINCREMENT'] as const;

export const TABLES: readonly TableSchema[] = [
  { name: 'users', columns: [ID, ['name', 'TEXT'], ['password', 'TEXT']] },
  {
    name: 'patients',
    columns: [
      ID,
      ['firstName', 'TEXT'],
      ['secondName', 'TEXT'],
      ['lastName', 'TEXT'],
      ['phoneNumber', 'TEXT'],
      ['fileNumber', 'TEXT'],
      ['nationality', 'TEXT'],
      ['ethnicity', 'TEXT'],
      ['dateOfBirth', 'INTEGER'],
    ],
  },
  {
    name: 'assessments',
    columns: [
      ID,
      ['number', 'INTEGER'],
      ['assessmentDate', 'INTEGER'],
      ['patientId', 'INTEGER'],
      ['objective', 'TEXT'],
      ['subjective', 'TEXT'],
      ['gender', 'TEXT'],
      ['dateOfBirth', 'INTEGER'],
      ['maritalStatus', 'INTEGER'],
      ['address', 'TEXT'],
      ['profession', 'TEXT'],
      ['education', 'TEXT'],
      ['medicalDiagnosis', 'TEXT'],
      ['caseOfDate', 'INTEGER'],
      ['dateOfAdmission', 'INTEGER'],
      ['weight', 'REAL'],
      ['height', 'REAL'],
      ['dominateSide', 'INTEGER'],
      ['ptInCharge', 'TEXT'],
      ['bloodPressure', 'TEXT'],
      ['heartRate', 'REAL'],
      ['temperature', 'REAL'],
      ['coverage', 'TEXT'],
      ['insurance', 'TEXT'],
      ['previousTherapy', 'TEXT'],
      ['phoneNumbers', 'TEXT'],
      ['emails', 'TEXT'],
      ['prescribedSessionNumber', 'INTEGER'],
      ['medicalDiagnosisPhotos', 'TEXT'],
      ['refferal', 'TEXT'],
      ['refferalName', 'TEXT'],
      ['childrens', 'INTEGER'],
      ['medicalPhotosCount', 'INTEGER'],
      ['subjectivePhotosCount', 'TEXT'],
      ['dominantSide', 'TEXT'],
      ['leisureActivities', 'TEXT'],
      ['genderOther', 'TEXT'],
      ['bloodType', 'TEXT'],
      ['objectivePhotosCount', 'TEXT'],
      ['ptDiagnosis', 'TEXT'],
    ],
  },
  {
    name: 'treatments',
    columns: [
      ID,
      ['number', 'INTEGER'],
      ['startDate', 'INTEGER'],
      ['endDate', 'INTEGER'],
      ['assessmentId', 'INTEGER'],
      ['note', 'TEXT'],
      ['numberOfSessions', 'INTEGER'],
      ['sessionsPerWeek', 'INTEGER'],
    ],
  },
  {
    name: 'sessions',
    columns: [
      ID,
      ['number', 'INTEGER'],
      ['sessionDate', 'INTEGER'],
      ['treatmentId', 'INTEGER'],
      ['amount', 'REAL'],
      ['paid', 'INTEGER'],
      ['progressNotes', 'TEXT'],
      ['sessionTime', 'INTEGER'],
      ['longTermGoals', 'TEXT'],
      ['shortTermGoals', 'TEXT'],
      ['dischargeSummaries', 'TEXT'],
      ['techniques', 'TEXT'],
      ['otherTechniqueName', 'TEXT'],
      ['protocolsName', 'TEXT'],
      ['isLastSession', 'INTEGER'],
    ],
  },
  {
    name: 'categoryViews',
    columns: [ID, ['patientId', 'INTEGER'], ['assessmentId', 'INTEGER'], ['categories', 'TEXT']],
  },
  {
    name: 'photos',
    columns: [
      ID,
      ['assessmentId', 'INTEGER'],
      ['parentId', 'INTEGER'],
      ['type', 'INTEGER'],
      ['image', 'TEXT'],
    ],
  },
  {
    name: 'centerInfo',
    columns: [
      ID,
      ['name', 'TEXT'],
      ['managerName', 'TEXT'],
      ['address', 'TEXT'],
      ['phoneNumbers', 'TEXT'],
      ['emails', 'TEXT'],
    ],
  },
];

export const SCHEMA_VERSION = 1;

/**
 * Columns added to a version-1 file after its tables were created. They are added when missing, so files made
 * before them keep every row and gain the column.
 */
export const ADDED_COLUMNS: readonly { table: string; column: string; type: string }[] = [
  { table: 'assessments', column: 'sessionPlan', type: 'TEXT' },
];

/**
 * Indexes on the parent-id columns, by which every list and cascade finds a record's children. They are
 * created when missing on every open, so files made before them gain them; the tables stay as they are.
 */
export const INDEXES: readonly { name: string; table: string; column: string }[] = [
  { name: 'assessments_patientId', table: 'assessments', column: 'patientId' },
  { name: 'treatments_assessmentId', table: 'treatments', column: 'assessmentId' },
  { name: 'sessions_treatmentId', table: 'sessions', column: 'treatmentId' },
  { name: 'photos_assessmentId', table: 'photos', column: 'assessmentId' },
  { name: 'categoryViews_assessmentId', table: 'categoryViews', column: 'assessmentId' },
];

export function createIndexStatement(index: (typeof INDEXES)[number]): string {
  return `CREATE INDEX IF NOT EXISTS ${index.name} ON ${index.table} (${index.column})`;
}

export function createTableStatement(table: TableSchema): string {
  return `CREATE TABLE ${table.name} (${table.columns.map(([column, type]) => `${column} ${type}`).join(', ')})`;
}

const columnsByTable = new Map<string, ReadonlySet<string>>(
  TABLES.map((table) => [
    table.name,
    new Set([
      ...table.columns.map(([column]) => column),
      ...ADDED_COLUMNS.filter((added) => added.table === table.name).map((added) => added.column),
    ]),
  ]),
);

/** Every column of the table, in order, the added ones last: what `SELECT *` gives. */
export function columnsOf(table: string): readonly string[] {
  const known = columnsByTable.get(table);
  if (!known) throw new Error(`"${table}" is not a table of the database`);
  return [...known];
}

/** Throws unless `table` is one of ours and every column belongs to it; guards every statement we build. */
export function checkColumns(table: string, columns: Iterable<string>): void {
  const known = columnsByTable.get(table);
  if (!known) throw new Error(`"${table}" is not a table of the database`);
  for (const column of columns) {
    if (!known.has(column)) throw new Error(`"${column}" is not a column of the table "${table}"`);
  }
}
