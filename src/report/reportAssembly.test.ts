import { describe, expect, it } from 'vitest';
import { Radiograph, SoftTissue } from '../records/examination';
import { definitionTexts, jpegHeader, photoOf, reportAssessment } from '../test/reportFixtures';
import { nodePdfMake } from '../test/nodePdfMake';
import { layoutReport } from './pdfWriter';
import { UNREADABLE_PHOTO_LINE } from './photoSection';
import {
  assembleReport,
  groupPhotos,
  onePhotoPerPage,
  photoSectionsKey,
  type LayoutReport,
  type ReportLayout,
} from './reportAssembly';
import type { ReportDefinition } from './reportDocument';

/** The Node build of the writer lays the report out, as the worker does in the browser. */
const layout: LayoutReport = (definition: ReportDefinition) => {
  const keys = definition.content.flatMap(function keysOf(node): string[] {
    return [...(node.image ? [node.image] : []), ...(node.stack ?? []).flatMap(keysOf)];
  });
  return layoutReport(nodePdfMake(), definition, keys);
};
/** A writing tells its page count alone, as the worker's does. */
const nodeLayout = {
  layout,
  write: async (definition: ReportDefinition) => ({ pageCount: (await layout(definition)).pageCount }),
};

const SECTION_TITLES =
  /^(Assessment|Subjective|Objective|Session Details) |^(Medical diagnosis|Radiographs Medical Imaging and Tests|Soft Tissue)$/;

/** The section titles, photo lines and unreadable-photo lines of a report, in order. */
function framing(texts: string[]): string[] {
  return texts.filter(
    (text) => SECTION_TITLES.test(text) || text.startsWith('Photos:') || text === UNREADABLE_PHOTO_LINE,
  );
}

describe('the report assembly', () => {
  it('prints the cover, the text sections and the plan in order, each on its own pages', async () => {
    const assessment = reportAssessment({ withCentre: true });
    assessment.sessionPlan.prescribedSessions = 1;
    const report = await assembleReport(assessment, nodeLayout);
    const texts = definitionTexts(report.definition);
    expect(texts.slice(0, 19)).toEqual([
      'North Clinic',
      'Patient Assessment File',
      'ΕΛPE351980',
      '\u00a0',
      '\u00a0',
      '\u00a0',
      'Assessment Date: 7/1/2025',
      "Manager's Name: Ana Lima",
      "Patient's Name: Ελένη  Petrova",
      'Date of Birth: 3/5/1980',
      'Nationality: Greek',
      'Ethnicity: ',
      'Phone Number: +30 210 000',
      '\u00a0',
      '\u00a0',
      '\u00a0',
      'PT Phone Numbers',
      '555 0100',
      '555 0101',
    ]);
    expect(texts.slice(19, 24)).toEqual([
      'Address:',
      '1 Main St Floor 2',
      'PT Emails',
      'desk@north.example',
      'Assessment ΕΛPE351980',
    ]);
    expect(texts).toContain('Session Details ΕΛPE351980');
    // Cover, demographics and sessions: each section starts a page.
    expect(report.written.pageCount).toBe(3);
    expect(report.definition.content.map((section) => section.pageBreak)).toEqual([
      undefined,
      'before',
      'before',
    ]);
    expect(report.definition.footer).toMatchObject({ color: '#9E9E9E', alignment: 'right' });
  });

  it('spreads the cover over its page, and lets a cover too full for one page run on', async () => {
    const assessment = reportAssessment({ withCentre: true });
    const spread = await assembleReport(assessment, nodeLayout);
    const contacts = spread.definition.content[0]!.stack!.at(-1)!;
    expect(contacts.margin![1]).toBeGreaterThan(10);
    expect(spread.written.pageCount).toBe(2);

    assessment.centerInfo!.phoneNumbers = Array.from({ length: 40 }, (_, i) => `555 01${i}`);
    const full = await assembleReport(assessment, nodeLayout);
    expect(full.definition.content[0]!.stack!.at(-1)!.margin).toBeUndefined();
    expect(full.written.pageCount).toBeGreaterThan(2);
  });

  it('has no cover without centre information and no photo line or section without photos', async () => {
    const report = await assembleReport(reportAssessment(), nodeLayout);
    const texts = definitionTexts(report.definition);
    expect(texts[0]).toBe('Assessment ΕΛPE351980');
    expect(texts.filter((text) => text.startsWith('Photos:'))).toEqual([]);
    expect(report.written.pageCount).toBe(1);
  });

  it('cites the pages the photos are really on, small ones sharing a page', async () => {
    const assessment = reportAssessment();
    // The soft-tissue photos are cited by the objective section, which exists only with findings.
    assessment.objective.softTissues = [new SoftTissue()];
    assessment.photos = [
      photoOf('medicalDiagnosis', jpegHeader(400, 300)),
      photoOf('observationOfSoftTissue', jpegHeader(4000, 3000)),
      photoOf('medicalDiagnosis', jpegHeader(400, 300)),
      photoOf('medicalDiagnosis', jpegHeader(400, 300)),
      photoOf('observationOfSoftTissue', jpegHeader(3000, 4000, 6)),
    ];
    const report = await assembleReport(assessment, nodeLayout);
    // Demographics (1) and objective (2); the first two small photos share page 3 with the title, the
    // third goes to page 4; the large ones take a page each.
    const guess = onePhotoPerPage(2, groupPhotos(assessment));
    expect([guess.medicalDiagnosis.pageList, guess.observationOfSoftTissue.pageList]).toEqual([
      '3,4,5',
      '6,7',
    ]);
    expect(report.references.medicalDiagnosis).toEqual({ count: 3, pageList: '3,4' });
    expect(report.references.radiographMedicalImaging).toEqual({ count: 0, pageList: '' });
    expect(report.references.observationOfSoftTissue).toEqual({ count: 2, pageList: '5,6' });
    expect(report.written.pageCount).toBe(6);
    // The layout without photo lines already places the photos where they print; the writing confirms it.
    expect(report.passes).toBe(2);
    expect(framing(definitionTexts(report.definition))).toEqual([
      'Assessment ΕΛPE351980',
      'Photos: count 3, page(s) 3,4.',
      'Objective ΕΛPE351980',
      'Photos: count 2, page(s) 5,6.',
      'Medical diagnosis',
      'Soft Tissue',
    ]);
  });

  it('lists pages 10 and later after the pages before them', async () => {
    const assessment = reportAssessment();
    // Each large photo takes a page of its own after the demographics page.
    assessment.photos = Array.from({ length: 11 }, () => photoOf('medicalDiagnosis', jpegHeader(4000, 3000)));
    const report = await assembleReport(assessment, nodeLayout);
    expect(report.written.pageCount).toBe(12);
    expect(definitionTexts(report.definition)).toContain(
      'Photos: count 11, page(s) 2,3,4,5,6,7,8,9,10,11,12.',
    );
  });

  it('rewrites the report when its photo line pushes the section onto one more page', async () => {
    const assessment = reportAssessment({ withCentre: true });
    // Just enough lines that the demographics section fills its pages without the photo line.
    assessment.leisureActivities = Array.from({ length: 14 }, (_, i) => `Activity ${i}`);
    assessment.photos = [
      photoOf('medicalDiagnosis', jpegHeader(400, 300)),
      photoOf('medicalDiagnosis', jpegHeader(4000, 3000)),
    ];
    // The same report without photos, so without the photo line.
    const withoutLine = await assembleReport(
      Object.assign(reportAssessment({ withCentre: true }), {
        leisureActivities: assessment.leisureActivities,
      }),
      nodeLayout,
    );
    const report = await assembleReport(assessment, nodeLayout);
    // Cover (1), demographics (2, and 3 once the line is in), a photo on each of the last two pages.
    expect(withoutLine.written.pageCount).toBe(2);
    expect(report.written.pageCount).toBe(5);
    expect(report.references.medicalDiagnosis).toEqual({ count: 2, pageList: '4,5' });
    // The layout without the line, the writing that finds its section a page longer, and the rewriting.
    expect(report.passes).toBe(3);
    expect(definitionTexts(report.definition)).toContain('Photos: count 2, page(s) 4,5.');
  });

  it('writes a report once after an earlier one with the same photos, rewriting it where its text grew', async () => {
    const withPhotos = (activities: number) => {
      const assessment = reportAssessment({ withCentre: true });
      assessment.leisureActivities = Array.from({ length: activities }, (_, i) => `Activity ${i}`);
      assessment.photos = [
        photoOf('medicalDiagnosis', jpegHeader(400, 300)),
        photoOf('medicalDiagnosis', jpegHeader(4000, 3000)),
      ];
      return assessment;
    };
    const first = withPhotos(2);
    let firstLayout: ReportLayout | null = null;
    const printed = await assembleReport(first, {
      ...nodeLayout,
      layout: async (definition) => (firstLayout = await layout(definition)),
    });
    const earlier = { layout: firstLayout!, writtenPageCount: printed.written.pageCount };
    const photos = (assessment: ReturnType<typeof withPhotos>) => groupPhotos(assessment);
    expect(photoSectionsKey(photos(withPhotos(40)))).toBe(photoSectionsKey(photos(first)));
    const otherPhoto = withPhotos(2);
    otherPhoto.photos[1] = photoOf('medicalDiagnosis', jpegHeader(3000, 4000));
    expect(photoSectionsKey(photos(otherPhoto))).not.toBe(photoSectionsKey(photos(first)));

    // A few more activities: the text keeps its pages, and the one writing cites the photos right.
    const edited = withPhotos(4);
    const once = await assembleReport(edited, nodeLayout, photos(edited), earlier);
    expect(once.passes).toBe(1);
    expect(once.references).toEqual((await assembleReport(edited, nodeLayout)).references);

    // Many more: the text takes more pages, and the writing finds the photos further on.
    const longer = withPhotos(60);
    const twice = await assembleReport(longer, nodeLayout, photos(longer), earlier);
    const fresh = await assembleReport(longer, nodeLayout);
    expect(twice.passes).toBe(2);
    expect(twice.written.pageCount).toBeGreaterThan(printed.written.pageCount);
    expect(twice.references).toEqual(fresh.references);
    expect(definitionTexts(twice.definition)).toEqual(definitionTexts(fresh.definition));
  });

  it('prints a line in place of a photo that cannot be read, and cites its page', async () => {
    const assessment = reportAssessment();
    assessment.subjective.radiographs = [new Radiograph()];
    assessment.photos = [
      photoOf('radiographMedicalImaging', new TextEncoder().encode('not a picture')),
      photoOf('radiographMedicalImaging', jpegHeader(400, 300)),
    ];
    const report = await assembleReport(assessment, nodeLayout);
    expect(framing(definitionTexts(report.definition))).toEqual([
      'Assessment ΕΛPE351980',
      'Subjective ΕΛPE351980',
      'Photos: count 2, page(s) 3.',
      'Radiographs Medical Imaging and Tests',
      UNREADABLE_PHOTO_LINE,
    ]);
  });
});
