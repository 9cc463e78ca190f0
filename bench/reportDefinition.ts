import { makeFullAssessment } from '../src/test/examinationBench';
import { Photo } from '../src/records/photo';
import type { PhotoType } from '../src/records/photoType';
import { composeReport, groupPhotos, onePhotoPerPage } from '../src/report/reportAssembly';
import { figure, heading, median } from './report';

/** The header of a 4000 × 3000 JPEG: all the builder reads of a photo before layout. */
function jpegHeader(): Uint8Array {
  return new Uint8Array([
    0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x0b, 0xb8, 0x0f, 0xa0, 0x03, 0x01, 0x22, 0x00, 0x02, 0x11,
    0x01, 0x03, 0x11, 0x01, 0xff, 0xd9,
  ]);
}

/**
 * The report's document definition of a fully filled assessment (10 entries in every examination list,
 * 20 photos), built in Node as the second pass builds it: the text sections with their photo references
 * and the photo sections.
 */
export function benchReportDefinition(): void {
  const assessment = makeFullAssessment(10);
  const types: PhotoType[] = ['medicalDiagnosis', 'radiographMedicalImaging', 'observationOfSoftTissue'];
  assessment.photos = Array.from({ length: 20 }, (_, i) => {
    const photo = new Photo();
    photo.type = types[i % types.length]!;
    photo.image = jpegHeader();
    return photo;
  });
  const times: number[] = [];
  let nodes = 0;
  for (let i = 0; i < 40; i++) {
    const start = performance.now();
    const photos = groupPhotos(assessment);
    const definition = composeReport(assessment, photos, onePhotoPerPage(12, photos), true);
    times.push(performance.now() - start);
    nodes = JSON.stringify(definition.content).length;
  }
  heading('Report: the document definition of a full assessment (10 entries per list, 20 photos), in Node');
  figure('definition built, median of 30', median(times.slice(10)), 'ms', { below: 50 });
  figure('definition size (JSON)', nodes / 1024, 'KB');
}
