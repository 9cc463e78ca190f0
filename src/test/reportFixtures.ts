import { Assessment } from '../records/assessment';
import { CenterInfo } from '../records/centerInfo';
import { Patient } from '../records/patient';
import { Photo } from '../records/photo';
import type { PhotoType } from '../records/photoType';
import type { ReportDefinition, ReportNode } from '../report/reportDocument';
import { paragraphText } from '../report/reportStyles';

/** The texts of a definition in reading order: paragraphs, then table cells row by row. */
export function textsOf(nodes: readonly ReportNode[]): string[] {
  const out: string[] = [];
  const walk = (node: ReportNode) => {
    const text = paragraphText(node);
    if (text !== null) out.push(text);
    node.stack?.forEach(walk);
    node.columns?.forEach(walk);
    node.table?.body.forEach((row) => row.forEach(walk));
  };
  nodes.forEach(walk);
  return out;
}

export const definitionTexts = (definition: ReportDefinition) => textsOf(definition.content);

/**
 * The header of a JPEG with no picture data: enough for the report's sizing (and for a layout with
 * stand-in images), with an EXIF orientation when one is given.
 */
export function jpegHeader(width: number, height: number, orientation?: number): Uint8Array {
  const bytes: number[] = [0xff, 0xd8];
  if (orientation !== undefined) {
    // APP1 "Exif\0\0", big-endian TIFF header, one directory with one entry: orientation (SHORT).
    const tiff = [
      0x4d,
      0x4d,
      0x00,
      0x2a,
      0,
      0,
      0,
      8,
      0,
      1,
      0x01,
      0x12,
      0,
      3,
      0,
      0,
      0,
      1,
      0,
      orientation,
      0,
      0,
      0,
      0,
      0,
      0,
    ];
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    bytes.push(0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);
  }
  bytes.push(0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3);
  bytes.push(1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1);
  bytes.push(0xff, 0xd9);
  return new Uint8Array(bytes);
}

export function photoOf(type: PhotoType, image: Uint8Array): Photo {
  const photo = new Photo();
  photo.type = type;
  photo.image = image;
  return photo;
}

/** A patient with a Greek first name and no second name, assessed on 7 January 2025. */
export function reportAssessment({ withCentre = false } = {}): Assessment {
  const patient = new Patient();
  patient.firstName = 'Ελένη';
  patient.secondName = '';
  patient.lastName = 'Petrova';
  patient.phoneNumber = '+30 210 000';
  patient.nationality = 'Greek';
  patient.ethnicity = '';
  patient.dateOfBirth = new Date(1980, 4, 3);
  const assessment = new Assessment(patient, 1);
  assessment.assessmentDate = new Date(2025, 0, 7, 9, 15);
  if (withCentre) {
    const centre = new CenterInfo();
    centre.name = 'North Clinic';
    centre.managerName = 'Ana Lima';
    centre.address = '1 Main St\nFloor 2';
    centre.phoneNumbers = ['555 0100', '555 0101'];
    centre.emails = ['desk@north.example'];
    assessment.centerInfo = centre;
  }
  return assessment;
}
