/**
 * The assembly of the assessment report: records in, a document definition out (no React, no writer).
 *
 * The report is an optional cover, the text sections of TEXT_SECTIONS in order, then one photo section per
 * non-empty photo group. Each section starts on a new page.
 *
 * To add a text section: write a `TextSectionBuilder` (reportSections.ts) in its own module, composing its
 * content from the paragraph helpers of reportStyles.ts (`sectionTitleBlock`, `boldSubheading`,
 * `indentedLine`, ...), numbering its sub-sections with a `SubsectionCounter`, and printing its photos with
 * `photoLine` of the reference it is given; return null when the assessment holds nothing for it. Then put
 * it in its slot of TEXT_SECTIONS, with the photo group whose pages it cites (or null).
 *
 * Photo page references: the first pass lays out the whole report without the photo lines and reads the
 * page of each photo's node. Since every section starts a page, those are the photos' pages in the report
 * too, unless a photo line pushes its section onto another page. The photo sections come last and lay out
 * the same after any text, so the page count of the written document tells where its photos are; the
 * report is rebuilt with those numbers until they agree.
 */
import type { Assessment } from '../records/assessment';
import type { PhotoType } from '../records/photoType';
import { buildCoverSection } from './coverSection';
import { buildPhotoSection, placePhoto, type PlacedPhoto } from './photoSection';
import type { ReportDefinition, ReportNode, ReportSection } from './reportDocument';
import { buildDemographicsSection } from './demographicsSection';
import { buildObjectiveSection } from './objectiveSection';
import { keepTitlesWithNext } from './pageFlow';
import { NO_PHOTOS, type PhotoReference, type TextSectionBuilder } from './reportSections';
import { reportFrame } from './reportStyles';
import { buildSessionsSection } from './sessionsSection';
import { buildSubjectiveSection } from './subjectiveSection';

export interface TextSectionSlot {
  readonly build: TextSectionBuilder;
  /** The photo group the section cites, or null. */
  readonly photos: PhotoType | null;
}

export const TEXT_SECTIONS: readonly TextSectionSlot[] = [
  { build: buildDemographicsSection, photos: 'medicalDiagnosis' },
  { build: buildSubjectiveSection, photos: 'radiographMedicalImaging' },
  { build: buildObjectiveSection, photos: 'observationOfSoftTissue' },
  { build: (assessment) => buildSessionsSection(assessment), photos: null },
];

/** The photo sections, in the order they follow the text sections. */
export const PHOTO_GROUPS: readonly { readonly type: PhotoType; readonly title: string }[] = [
  { type: 'medicalDiagnosis', title: 'Medical diagnosis' },
  { type: 'radiographMedicalImaging', title: 'Radiographs Medical Imaging and Tests' },
  { type: 'observationOfSoftTissue', title: 'Soft Tissue' },
];

export type PhotoReferences = Readonly<Record<PhotoType, PhotoReference>>;

export const NO_PHOTO_REFERENCES: PhotoReferences = {
  medicalDiagnosis: NO_PHOTOS,
  radiographMedicalImaging: NO_PHOTOS,
  observationOfSoftTissue: NO_PHOTOS,
};

/** What a layout of a definition tells: the pages, and the page each identified node starts on. */
export interface ReportLayout {
  readonly pageCount: number;
  readonly nodePages: Readonly<Record<string, number>>;
}

/** Lays a definition out with the PDF writer (images may be stand-ins of the same size). */
export type LayoutReport = (definition: ReportDefinition) => Promise<ReportLayout>;

export interface PhotoGroups {
  readonly all: readonly PlacedPhoto[];
  readonly byType: Readonly<Record<PhotoType, readonly PlacedPhoto[]>>;
}

/**
 * The photos grouped by type alone, each group in the order of `Assessment.photos`. Photos whose keys are
 * in `unreadable` (the writer could not decode them) print a line in their place.
 */
export function groupPhotos(
  assessment: Assessment,
  unreadable: ReadonlySet<string> = new Set(),
): PhotoGroups {
  const all = assessment.photos.map((photo, index) => {
    const placed = placePhoto(photo, index);
    return unreadable.has(placed.key) ? { ...placed, box: null } : placed;
  });
  const byType = {
    medicalDiagnosis: [],
    radiographMedicalImaging: [],
    observationOfSoftTissue: [],
  } as Record<PhotoType, PlacedPhoto[]>;
  for (const placed of all) byType[placed.photo.type]?.push(placed);
  return { all, byType };
}

function sectionStart(section: ReportSection, first: boolean): ReportNode {
  const stack = keepTitlesWithNext(section.content);
  return first ? { stack } : { stack, pageBreak: 'before' };
}

/** One document: cover, text sections with these photo references, and (when asked) the photo sections. */
export function composeReport(
  assessment: Assessment,
  photos: PhotoGroups,
  references: PhotoReferences,
  withPhotoSections: boolean,
): ReportDefinition {
  const sections: ReportSection[] = [];
  if (assessment.centerInfo) sections.push(buildCoverSection(assessment));
  for (const slot of TEXT_SECTIONS) {
    const section = slot.build(assessment, slot.photos ? references[slot.photos] : NO_PHOTOS);
    if (section) sections.push(section);
  }
  const photoNodeIds: string[] = [];
  if (withPhotoSections) {
    for (const group of PHOTO_GROUPS) {
      const placed = photos.byType[group.type];
      if (placed.length === 0) continue;
      sections.push(buildPhotoSection(group.title, placed));
      photoNodeIds.push(...placed.map((photo) => photo.nodeId));
    }
  }
  return reportFrame(
    sections.map((section, i) => sectionStart(section, i === 0)),
    photoNodeIds,
  );
}

/**
 * What the photo sections are made of. They come last and lay out the same after any text, so two reports
 * with the same photo sections have their photos on the same pages, counted from the end of their text.
 */
export function photoSectionsKey(photos: PhotoGroups): string {
  const sections = PHOTO_GROUPS.flatMap(({ type, title }) =>
    photos.byType[type].length > 0 ? [buildPhotoSection(title, photos.byType[type]).content] : [],
  );
  return JSON.stringify(sections);
}

/** Page numbers joined by ",", with no blank and no comma at the end. */
export function pageListText(pages: readonly number[]): string {
  return pages.join(',');
}

/** The photos' pages if the photo sections follow page L directly and no two photos share a page. */
export function onePhotoPerPage(textPages: number, photos: PhotoGroups): PhotoReferences {
  let base = textPages;
  const references = { ...NO_PHOTO_REFERENCES };
  for (const group of PHOTO_GROUPS) {
    const count = photos.byType[group.type].length;
    references[group.type] = {
      count,
      pageList: pageListText(Array.from({ length: count }, (_, k) => base + k + 1)),
    };
    base += count;
  }
  return references;
}

/** The pages the photos are really on, from a layout: each page once, ascending. */
export function referencesFromLayout(photos: PhotoGroups, layout: ReportLayout): PhotoReferences {
  const references = { ...NO_PHOTO_REFERENCES };
  for (const group of PHOTO_GROUPS) {
    const placed = photos.byType[group.type];
    const pages = new Set<number>();
    for (const photo of placed) {
      const page = layout.nodePages[photo.nodeId];
      if (page === undefined) throw new Error(`The layout did not place photo ${photo.nodeId}.`);
      pages.add(page);
    }
    references[group.type] = {
      count: placed.length,
      pageList: pageListText([...pages].sort((a, b) => a - b)),
    };
  }
  return references;
}

function sameReferences(a: PhotoReferences, b: PhotoReferences): boolean {
  return PHOTO_GROUPS.every(
    ({ type }) => a[type].count === b[type].count && a[type].pageList === b[type].pageList,
  );
}

/** Rebuilds after the second pass are bounded: a few are enough for the numbers to settle. */
export const MAX_CORRECTIONS = 4;

/** What the writing of a document tells of it. */
export interface WrittenReport {
  readonly pageCount: number;
}

/** The PDF writer as the assembly drives it. */
export interface ReportWriter<W extends WrittenReport> {
  /** Lays a definition out (images may be stand-ins of the same size) and tells its pages. */
  layout: LayoutReport;
  /** Writes the document and tells its count of pages. */
  write: (definition: ReportDefinition) => Promise<W>;
}

/**
 * A layout with its text taking `pageCount` pages in all: the photo sections follow the text and lay out
 * the same after any, so each photo moves by as many pages as the whole.
 */
function withPageCount(layout: ReportLayout, pageCount: number): ReportLayout {
  const shift = pageCount - layout.pageCount;
  const nodePages = Object.fromEntries(
    Object.entries(layout.nodePages).map(([id, page]) => [id, page + shift]),
  );
  return { pageCount, nodePages };
}

/**
 * A report printed before with the same photo sections (see `photoSectionsKey`): its first pass's layout,
 * and the page count its writing came to.
 */
export interface EarlierReport {
  readonly layout: ReportLayout;
  readonly writtenPageCount: number;
}

export interface AssembledReport<W extends WrittenReport = WrittenReport> {
  readonly definition: ReportDefinition;
  readonly photos: PhotoGroups;
  readonly references: PhotoReferences;
  /** What the writer gave for the definition. */
  readonly written: W;
  /** Layouts and writings made, the first pass included. */
  readonly passes: number;
}

/**
 * The report of the assessment as it stands in memory, with true photo page references. Reads the
 * assessment only. The writing of the document is also the check of its numbers: the common case costs
 * one layout and one writing. Given an `earlier` report with the same photo sections, it costs one writing:
 * the photos are first cited where they would be if the text took as many pages as the earlier one's.
 */
export async function assembleReport<W extends WrittenReport>(
  assessment: Assessment,
  writer: ReportWriter<W>,
  photos: PhotoGroups = groupPhotos(assessment),
  earlier?: EarlierReport,
): Promise<AssembledReport<W>> {
  let references = NO_PHOTO_REFERENCES;
  let passes = 0;
  let laidOut: ReportLayout | null = null;
  if (photos.all.length > 0 && earlier) {
    laidOut = earlier.layout;
    references = referencesFromLayout(photos, withPageCount(laidOut, earlier.writtenPageCount));
  } else if (photos.all.length > 0) {
    // Every section starts a page, so the photo sections lay out the same after any text: without the
    // photo lines they already sit where they will be, unless a photo line pushes its section a page on.
    laidOut = await writer.layout(composeReport(assessment, photos, NO_PHOTO_REFERENCES, true));
    references = referencesFromLayout(photos, laidOut);
    passes = 1;
  }
  for (let correction = 0; ; correction++) {
    const definition = composeReport(assessment, photos, references, true);
    const written = await writer.write(definition);
    passes++;
    const actual = laidOut
      ? referencesFromLayout(photos, withPageCount(laidOut, written.pageCount))
      : references;
    if (sameReferences(actual, references) || correction === MAX_CORRECTIONS) {
      return { definition, photos, references, written, passes };
    }
    references = actual;
  }
}
