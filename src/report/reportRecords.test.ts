/*
 * Sends an assessment through the same steps as a report: reduced to records, cloned, and rebuilt
 * with its photo bytes. The rebuilt copy must compose the same document as the original, and the
 * original must come out of the trip untouched.
 */
import { describe, expect, it } from 'vitest';
import { AsiaExamination } from '../records/examination';
import { makeFullObjective, makeFullSubjective } from '../test/examinationBench';
import { filledAssessment } from '../test/recordFixtures';
import { jpegHeader, photoOf, reportAssessment } from '../test/reportFixtures';
import { composeReport, groupPhotos, onePhotoPerPage } from './reportAssembly';
import { assessmentFromRecords, reportRecordsOf } from './reportRecords';

/** The assessment as the worker rebuilds it from what is posted to it (a structured clone). */
function throughWorker(assessment: ReturnType<typeof filledAssessment>) {
  // The clone drops every prototype, as posting to a worker does, so the getters work on the copy
  // only if the list of classes restores them.
  const posted = structuredClone(reportRecordsOf(assessment));
  // The records carry empty images, so the bytes are handed back by photo index from the original.
  return assessmentFromRecords(posted, (index) => assessment.photos[index]?.image);
}

describe('the records posted to the report worker', () => {
  it('build the same document as the assessment in memory', () => {
    const assessment = Object.assign(filledAssessment(), {
      patient: reportAssessment().patient,
      centerInfo: reportAssessment({ withCentre: true }).centerInfo,
      subjective: makeFullSubjective(3),
      objective: makeFullObjective(3),
    });
    // The ASIA totals are getters: they print only if the copy is an ASIA examination again.
    expect(assessment.objective.asia).toBeInstanceOf(AsiaExamination);
    // The second photo holds text instead of a picture, so the comparison also covers a photo that
    // cannot be read.
    assessment.photos = [
      photoOf('medicalDiagnosis', jpegHeader(400, 300)),
      photoOf('observationOfSoftTissue', new TextEncoder().encode('not a picture')),
      photoOf('radiographMedicalImaging', jpegHeader(3000, 4000, 6)),
    ];
    const copy = throughWorker(assessment);
    // One set of page references serves both documents, so a difference between them can come only
    // from the assessments.
    const references = onePhotoPerPage(9, groupPhotos(assessment));
    const document = (of: typeof assessment) => composeReport(of, groupPhotos(of), references, true);
    expect(JSON.stringify(document(copy))).toBe(JSON.stringify(document(assessment)));
    // Both sides would also agree if both were undefined; the instance check above rules that out
    // for the original.
    expect(copy.objective.asia?.uemsTotal).toBe(assessment.objective.asia?.uemsTotal);
    expect(copy.patient?.fileIdentity).toBe(assessment.patient?.fileIdentity);
  });

  it('leave the assessment in memory as it was', () => {
    const assessment = filledAssessment();
    assessment.photos = [photoOf('medicalDiagnosis', jpegHeader(400, 300))];
    const before = assessment.photos[0]!.image;
    throughWorker(assessment);
    // Compares identity, not content: even an equal copy of the bytes put in their place would
    // fail.
    expect(assessment.photos[0]!.image).toBe(before);
    expect(Object.getPrototypeOf(assessment.photos[0])).toBe(
      Object.getPrototypeOf(photoOf('medicalDiagnosis', before)),
    );
  });
});
