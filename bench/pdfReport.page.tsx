import type { StackNavigator } from '../src/app/stackNavigator';
import { storeAssessment as storeRecord } from '../src/assessment/editing/assessmentAutosaver';
import { markChildrenInMemory } from '../src/assessment/editing/openAssessment';
import { Repository } from '../src/database/repository';
import { reencodeAsJpeg } from '../src/components/imageEncoding';
import { Assessment } from '../src/records/assessment';
import { CenterInfo } from '../src/records/centerInfo';
import { Patient } from '../src/records/patient';
import { Photo } from '../src/records/photo';
import { PHOTO_TYPES } from '../src/records/photoType';
import { makeFullObjective, makeFullSubjective } from '../src/test/examinationBench';
import { mountApp, nextFrame, until } from './pageKit';

/**
 * Runs in Chromium on a production build: the report of an assessment printed from the assessment screen,
 * the screen's tabs mounted under the preview as in the app.
 */

export interface MadePhotos {
  /** The camera files' sizes, before the app re-encodes them. */
  originalBytes: number[];
  /** The stored photos (the app's re-encoded JPEGs), base64. */
  stored: string[];
}

const toBase64 = (bytes: Uint8Array) => {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
};

/** 12-megapixel camera-like JPEGs (smooth noise over gradients), each passed through the app's re-encoding. */
export async function makePhotos(count: number): Promise<MadePhotos> {
  const originalBytes: number[] = [];
  const stored: string[] = [];
  for (let n = 0; n < count; n++) {
    const noise = new OffscreenCanvas(1000, 750);
    const small = noise.getContext('2d')!;
    const pixels = small.createImageData(1000, 750);
    for (let i = 0; i < pixels.data.length; i += 4) {
      const shade = (Math.random() * 255) | 0;
      pixels.data[i] = (shade + n * 40) & 255;
      pixels.data[i + 1] = (shade * 0.7) | 0;
      pixels.data[i + 2] = ((i / 4) % 1000) / 4;
      pixels.data[i + 3] = 255;
    }
    small.putImageData(pixels, 0, 0);
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    context.imageSmoothingQuality = 'high';
    context.drawImage(noise, 0, 0, 4000, 3000);
    const camera = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    originalBytes.push(camera.size);
    stored.push(toBase64(await reencodeAsJpeg(camera)));
  }
  return { originalBytes, stored };
}

declare global {
  interface Window {
    reportPhotos?: Uint8Array[];
  }
}

/** Fetches the photos the benchmark serves, as the app holds them once it has re-encoded them, to be stored. */
export async function loadPhotos(count: number): Promise<number> {
  window.reportPhotos = [];
  for (let i = 0; i < count; i++) {
    const response = await fetch(`/bench-photo/${i}`);
    window.reportPhotos.push(new Uint8Array(await response.arrayBuffer()));
  }
  return window.reportPhotos.reduce((sum, bytes) => sum + bytes.length, 0);
}

/**
 * A filled assessment (cover, examinations, plan) with `photos` of the loaded photos spread over the three
 * groups and `entries` entries in every examination list (0: the examinations still empty).
 */
function fullAssessment(entries: number, photos: number): Assessment {
  const patient = new Patient();
  Object.assign(patient, {
    firstName: 'Ελένη',
    secondName: 'Maria',
    lastName: 'Petrova',
    phoneNumber: '+30 210 000',
    nationality: 'Greek',
    ethnicity: 'Greek',
    dateOfBirth: new Date(1980, 4, 3),
  });
  const assessment = new Assessment(patient, 1);
  // Every examination list with as many entries and every text filled, as a thoroughly examined patient has.
  if (entries > 0) {
    assessment.subjective = makeFullSubjective(entries);
    assessment.objective = makeFullObjective(entries);
  }
  const centre = new CenterInfo();
  Object.assign(centre, {
    name: 'North Clinic',
    managerName: 'Ana Lima',
    address: '1 Main St',
    phoneNumbers: ['555 0100'],
    emails: ['desk@north.example'],
  });
  assessment.centerInfo = centre;
  const plan = assessment.sessionPlan;
  plan.prescribedSessions = 12;
  plan.shortTermGoals = ['Walk without pain', 'Climb stairs'];
  plan.longTermGoals = ['Run 5 km'];
  plan.protocolsName = ['ACL reconstruction, phase 2'];
  plan.techniques = { Massage: 'calf', 'Dry needling': '' };
  assessment.photos = (window.reportPhotos ?? []).slice(0, photos).map((image, i) => {
    const photo = new Photo();
    photo.type = PHOTO_TYPES[i % 3];
    photo.parentId = 0;
    photo.image = image;
    return photo;
  });
  return assessment;
}

export interface ReportTimes {
  /** From the tap to the first page drawn in the preview. */
  firstPageMs: number;
  longestTaskMs: number;
  longTasksOver100: number;
  /** Frames drawn between the tap and the first page that showed neither the assessment screen nor the preview's bar. */
  blankFrames: number;
  pages: number;
}

const SCREEN = '[data-route="assessment-page-2"]';
let navigator: StackNavigator | null = null;

/**
 * Stores a filled assessment (see `fullAssessment`) with its patient, as the app stores one while it is
 * edited; returns its id. Done on a page of its own: the therapist opens an assessment stored long before.
 */
export async function storeAssessment(entries: number, photos: number): Promise<number> {
  const assessment = fullAssessment(entries, photos);
  markChildrenInMemory(assessment);
  await storeRecord(assessment);
  return assessment.id;
}

/**
 * Opens the stored assessment on the app's assessment screen as the assessments list does: its row is
 * read, and the screen reads its examinations and photos before it shows its tab.
 */
export async function openAssessment(id: number): Promise<void> {
  const [assessment] = await new Repository(Assessment).getWhere('id', id);
  if (!assessment) throw new Error(`no assessment ${id} is stored`);
  [assessment.patient] = await new Repository(Patient).getWhere('id', assessment.patientId);
  navigator ??= mountApp(<div />);
  void navigator.push('assessment-page-2', assessment);
  await until(() => !!document.querySelector(`${SCREEN} [role="tabpanel"] label`), {
    childList: true,
    subtree: true,
  });
  await nextFrame();
}

const firstPage = () => document.querySelector('[aria-label^="Page 1 of"] canvas');
const previewBar = () =>
  [...document.querySelectorAll('header')].some(
    (bar) => bar.textContent?.includes('Printing Assessment') && bar.getBoundingClientRect().height > 0,
  );
const screenShown = () => {
  const screen = document.querySelector(SCREEN);
  return !!screen && getComputedStyle(screen).visibility === 'visible';
};

let measuring: Promise<ReportTimes> | null = null;

/**
 * Watches for the tap on the print action the benchmark makes next, and measures from it to the first page
 * drawn in the preview: the long tasks in between, and the frames that showed nothing of either screen.
 */
export function armReport(): void {
  const tasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  measuring = new Promise<ReportTimes>((resolve, reject) => {
    const print = document.querySelector(`${SCREEN} [aria-label="Print"]`);
    if (!print) return reject(new Error('no print action on the assessment screen'));
    print.addEventListener(
      'pointerdown',
      (event) => {
        const start = event.timeStamp;
        let blankFrames = 0;
        const check = () => {
          if (performance.now() - start > 60_000) {
            const alert = document.querySelector('[role="alert"]')?.textContent;
            return reject(new Error(`no first page within a minute${alert ? `: ${alert}` : ''}`));
          }
          const canvas = firstPage();
          if (canvas) {
            const firstPageMs = performance.now() - start;
            const label = canvas.parentElement?.getAttribute('aria-label') ?? '';
            // The task that drew the page ends before the long tasks are read.
            setTimeout(() => {
              tasks.push(...observer.takeRecords());
              observer.disconnect();
              const during = tasks.filter(
                (task) => task.startTime + task.duration >= start && task.startTime <= start + firstPageMs,
              );
              resolve({
                firstPageMs,
                longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
                longTasksOver100: during.filter((task) => task.duration > 100).length,
                blankFrames,
                pages: Number(/of (\d+)/.exec(label)?.[1]),
              });
            }, 0);
            return;
          }
          if (!screenShown() && !previewBar()) blankFrames++;
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
      { once: true, capture: true },
    );
  });
}

/** What the armed measurement found, once the first page is drawn. */
export function reportTimes(): Promise<ReportTimes> {
  if (!measuring) return Promise.reject(new Error('no report measured'));
  return measuring;
}

/** Leaves the preview, as the back action does, back to the assessment screen. */
export async function closePreview(): Promise<void> {
  navigator?.pop();
  await until(() => !firstPage() && screenShown(), { childList: true, subtree: true, attributes: true });
  await nextFrame();
}

/** Leaves the assessment screen too. */
export async function closeAssessment(): Promise<void> {
  navigator?.pop();
  await until(() => !document.querySelector(SCREEN), { childList: true, subtree: true });
}
