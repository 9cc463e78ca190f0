import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { NavigatorProvider } from '../src/app/navigation';
import { appRoutes } from '../src/app/routes';
import { StackNavigator } from '../src/app/stackNavigator';
import { appTheme } from '../src/app/theme';
import { ComponentsProvider } from '../src/components/ComponentsProvider';
import { reencodeAsJpeg } from '../src/components/imageEncoding';
import { Assessment } from '../src/records/assessment';
import { CenterInfo } from '../src/records/centerInfo';
import { Patient } from '../src/records/patient';
import { Photo } from '../src/records/photo';
import { PHOTO_TYPES } from '../src/records/photoType';
import { printAssessment } from '../src/report/printAssessment';
import { makeFullObjective, makeFullSubjective } from '../src/test/examinationBench';

/** Runs in Chromium on a production build: the report of an assessment with 20 camera photos. */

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

/** Fetches the stored photos the benchmark serves, as the app would hold them after reading them. */
export async function loadPhotos(count: number): Promise<number> {
  window.reportPhotos = [];
  for (let i = 0; i < count; i++) {
    const response = await fetch(`/bench-photo/${i}`);
    window.reportPhotos.push(new Uint8Array(await response.arrayBuffer()));
  }
  return window.reportPhotos.reduce((sum, bytes) => sum + bytes.length, 0);
}

/**
 * A filled assessment (cover, examinations, plan) with the loaded photos spread over the three groups;
 * without `examinations`, one whose examinations are still empty.
 */
function fullAssessment(examinations: boolean): Assessment {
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
  // Every examination list with 10 entries and every text filled, as a thoroughly examined patient has.
  if (examinations) {
    assessment.subjective = makeFullSubjective(10);
    assessment.objective = makeFullObjective(10);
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
  assessment.photos = (window.reportPhotos ?? []).map((image, i) => {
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
  pdfBytes: number;
  pages: number;
  peakHeapMb: number;
}

const pageShown = () => document.querySelector('[aria-label^="Page 1 of"]:has(canvas)');

export async function runReport(examinations = true): Promise<ReportTimes> {
  const container = document.createElement('div');
  document.body.replaceChildren(container);
  const root = createRoot(container);
  const navigator = new StackNavigator(appRoutes);
  const failures: string[] = [];
  let pdfBytes = 0;
  let pages = 0;
  // The preview is rendered alone into the app's frame, as the navigator shows a pushed page.
  let shown: ReactNode = null;
  const listeners = new Set<() => void>();
  const PageSlot = () =>
    useSyncExternalStore(
      (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      () => shown,
    );
  const show = (page: ReactNode) => {
    shown = page;
    listeners.forEach((listener) => listener());
  };
  root.render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <ComponentsProvider>
        <NavigatorProvider navigator={navigator}>
          <PageSlot />
        </NavigatorProvider>
      </ComponentsProvider>
    </ThemeProvider>,
  );
  await new Promise((resolve) => setTimeout(resolve, 100));

  const tasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  let peakHeap = memory?.usedJSHeapSize ?? 0;
  const sampler = setInterval(() => (peakHeap = Math.max(peakHeap, memory?.usedJSHeapSize ?? 0)), 20);

  const start = performance.now();
  await printAssessment(
    {
      navigator: {
        pushPage: (page) => {
          const preview = page() as ReactElement<{
            children: ReactElement<{ report: { file: Blob } }>;
          }>;
          pdfBytes = preview.props.children.props.report.file.size;
          show(preview);
          return Promise.resolve(undefined);
        },
      },
      showSnackBar: (message) => failures.push(message),
    },
    fullAssessment(examinations),
  );
  await new Promise<void>((resolve, reject) => {
    const check = () => {
      if (failures.length) return reject(new Error(failures[0]));
      const canvas = pageShown();
      if (canvas) {
        pages = Number(/of (\d+)/.exec(canvas.getAttribute('aria-label') ?? '')?.[1]);
        return resolve();
      }
      requestAnimationFrame(check);
    };
    check();
  });
  const firstPageMs = performance.now() - start;
  // Let the task that drew the page end before the long tasks are read.
  await new Promise((resolve) => setTimeout(resolve, 50));
  clearInterval(sampler);
  observer.disconnect();
  const during = tasks.filter((task) => task.startTime >= start && task.startTime <= start + firstPageMs);
  root.unmount();
  return {
    firstPageMs,
    longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    longTasksOver100: during.filter((task) => task.duration > 100).length,
    pdfBytes,
    pages,
    peakHeapMb: peakHeap / 1024 / 1024,
  };
}
