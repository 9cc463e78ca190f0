import Box from '@mui/material/Box';
import { useState } from 'react';
import { DropdownRow, LabelledRadio, OutlinedTextArea, TitledGroup } from '../../components';
import { useAssessmentEditor } from '../assessmentEditor';
import { EditedTextList } from '../tabKit/EditedTextList';
import { itemWriter, writer } from '../tabKit/recordWrites';
import { useFieldEdit } from '../tabKit/useTabField';

export const PART = 'subjective';

export const SIDE_CHOICES = ['', 'Left', 'Right'] as const;
export const ONSET_CHOICES = ['', 'Slow', 'Sudden', "Don't Remember"] as const;
/** Stage of the condition: the stored value and its label; -1 is also a new entry's value. */
export const STAGES: readonly { value: number; label: string }[] = [
  { value: -1, label: 'None' },
  { value: 0, label: 'Getting better' },
  { value: 1, label: 'Static' },
  { value: 2, label: 'Worsening' },
];

const DAY_PARTS = ['Night', 'Morning', 'Evening'] as const;

/** A group title over one text area that has no label of its own. */
export function GroupedText({
  title,
  value,
  write,
}: {
  title: string;
  value: string;
  write: (text: string) => void;
}) {
  const text = useFieldEdit(PART);
  return (
    <TitledGroup title={title}>
      <OutlinedTextArea label="" ariaLabel={title} value={value} onChange={text(write)} />
    </TitledGroup>
  );
}

/** A dropdown that shows or hides nothing else: it keeps its own choice and re-renders only itself. */
export function SymptomChoice({
  label,
  items,
  value,
  write,
}: {
  label: string;
  items: readonly string[];
  value: string;
  write: (value: string) => void;
}) {
  const editor = useAssessmentEditor();
  const [shown, setShown] = useState(value);
  return (
    <DropdownRow
      label={label}
      value={shown}
      items={items}
      onChange={(picked) => {
        const next = picked ?? '';
        setShown(next);
        editor.edit(PART, () => write(next), null);
      }}
    />
  );
}

/** Night, morning and evening: items 0, 1 and 2 of the entry's list. */
export function TwentyFourHourBehaviour({ list }: { list: string[] }) {
  const text = useFieldEdit(PART);
  return (
    <TitledGroup title="Twenty-Four-Hour Behaviour of Symptoms">
      {DAY_PARTS.map((label, index) => (
        <OutlinedTextArea
          key={label}
          label={label}
          value={list[index] ?? ''}
          onChange={text(itemWriter(list, index))}
        />
      ))}
    </TitledGroup>
  );
}

export function StageOfCondition({
  title,
  value,
  write,
}: {
  title: string;
  value: number;
  write: (stage: number) => void;
}) {
  const editor = useAssessmentEditor();
  const [stage, setStage] = useState(value);
  return (
    <TitledGroup title={title}>
      <Box role="radiogroup" aria-label={title}>
        {STAGES.map((choice) => (
          <LabelledRadio
            key={choice.value}
            label={choice.label}
            groupValue={stage}
            value={choice.value}
            onChange={(picked) => {
              setStage(picked);
              editor.edit(PART, () => write(picked), null);
            }}
          />
        ))}
      </Box>
    </TitledGroup>
  );
}

export function CopingStrategies({ list }: { list: string[] }) {
  return (
    <EditedTextList part={PART} title="Coping Strategies" list={list} label={(j) => `Strategy ${j + 1}`} />
  );
}

export function SuspectedSources({ list }: { list: string[] }) {
  return <EditedTextList part={PART} title="Suspected Source" list={list} label={(j) => `Source ${j + 1}`} />;
}

/** What a pain entry and an abnormal-sensation entry both hold, under the same stored keys. */
export interface SymptomRecord {
  area: string;
  side: string;
  aggravatingFactor: string;
  easingFactor: string;
  symptomSeverity: string;
  symptomIrritability: string;
  copingStratigies: string[];
}

/** The area and side an entry opens with. */
export function SymptomPlace({ symptom }: { symptom: SymptomRecord }) {
  const text = useFieldEdit(PART);
  return (
    <>
      <OutlinedTextArea label="Area" value={symptom.area} onChange={text(writer(symptom, 'area'))} />
      <SymptomChoice label="Side" items={SIDE_CHOICES} value={symptom.side} write={writer(symptom, 'side')} />
    </>
  );
}

const COURSE_TEXTS = [
  { title: 'Aggravating Factor', key: 'aggravatingFactor' },
  { title: 'Easing Factor', key: 'easingFactor' },
  { title: 'Symptom Severity', key: 'symptomSeverity' },
  { title: 'Symptom Irritability', key: 'symptomIrritability' },
] as const;

/** What makes the symptom worse or better, how severe and irritable it is, and how the patient copes. */
export function SymptomCourse({ symptom }: { symptom: SymptomRecord }) {
  return (
    <>
      {COURSE_TEXTS.map(({ title, key }) => (
        <GroupedText key={key} title={title} value={symptom[key]} write={writer(symptom, key)} />
      ))}
      <CopingStrategies list={symptom.copingStratigies} />
    </>
  );
}
