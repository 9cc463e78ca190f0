import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { editorFor, type AssessmentPart } from '../src/assessment/assessmentEditor';
import { saveAssessment } from '../src/assessment/editing/saveAssessment';
import { AutosaveNotice } from '../src/assessment/AutosaveNotice';
import { useAssessmentAutosave } from '../src/assessment/useAssessmentAutosave';
import { appTheme } from '../src/app/theme';
import { DatabaseHelper } from '../src/database/databaseHelper';
import type { Assessment } from '../src/records/assessment';
import { fullyFilledAssessment, openStored, storedPatient, TYPING_ENTRIES } from './assessments.work';

/**
 * Runs in Chromium: two fields of an opened, fully filled assessment, typed into by the benchmark while
 * the editor's saving runs, and every long task of the page meanwhile.
 */

const longTasks: number[] = [];
let opened: Assessment | null = null;

function Field({
  assessment,
  label,
  part,
  read,
  write,
  written,
}: {
  assessment: Assessment;
  label: string;
  part: AssessmentPart;
  read: (a: Assessment) => string;
  write: (a: Assessment, value: string) => void;
  /** The record the field writes into, named to the editor as the objective tab's fields name it. */
  written?: (a: Assessment) => object;
}) {
  const editor = editorFor(assessment);
  return (
    <TextField
      label={label}
      defaultValue={read(assessment)}
      onChange={(event) =>
        editor.edit(part, (a) => write(a, event.target.value), null, written?.(assessment))
      }
      fullWidth
      margin="normal"
    />
  );
}

function TypingForm({ assessment }: { assessment: Assessment }) {
  const { status, saveNow } = useAssessmentAutosave(assessment);
  return (
    <div>
      <AutosaveNotice status={status} onRetry={() => void saveNow()} />
      <Field
        assessment={assessment}
        label="Address"
        part="demographics"
        read={(a) => a.address}
        write={(a, value) => (a.address = value)}
      />
      <Field
        assessment={assessment}
        label="Soft tissue description"
        part="objective"
        read={(a) => a.objective.softTissues[0].description}
        write={(a, value) => (a.objective.softTissues[0].description = value)}
        written={(a) => a.objective.softTissues[0]}
      />
      <output data-status={status.kind}>{status.kind}</output>
    </div>
  );
}

/** Stores a fully filled assessment, opens it as the editor does and shows the two fields. */
export async function prepareTyping(): Promise<void> {
  const patient = await storedPatient();
  const assessment = fullyFilledAssessment(patient, TYPING_ENTRIES);
  await saveAssessment(assessment);
  opened = await openStored(assessment.id, patient);
  const container = document.createElement('div');
  document.body.appendChild(container);
  createRoot(container).render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <TypingForm assessment={opened} />
    </ThemeProvider>,
  );
  await new Promise((resolve) => setTimeout(resolve, 500));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/** The long tasks seen since the fields were shown, and what the row holds now. */
export async function typingResult(): Promise<{ longTasks: number[]; address: string; description: string }> {
  const [row] = await new DatabaseHelper().queryWhere('assessments', 'id', opened?.id ?? 0);
  const objective = JSON.parse(String(row.objective)) as { softTissues: string };
  const [first] = JSON.parse(objective.softTissues) as string[];
  return {
    longTasks: [...longTasks],
    address: String(row.address),
    description: String((JSON.parse(first) as { description: string }).description),
  };
}
