/*
 * Draws one abnormal sensation of the symptoms section as a column of fields that work directly on
 * the record passed in. Each single-valued field gets its current value together with a writer for
 * the same property, while the lists and the map are handed over whole. The chosen sensations have
 * a component of their own, since the chooser and the notes under it share one map and have to be
 * drawn again together when its keys change.
 */
import Box from '@mui/material/Box';
import { MultiSelect, SectionTitle, abnormalSensationChoices } from '../../components';
import type { AbnormalSensationSymptom } from '../../records/examination/subjective/abnormalSensationSymptom';
import { useAssessmentEditor, useEditScope } from '../assessmentEditor';
import { applyChosenKeys } from '../tabKit/choiceRules';
import {
  SymptomCourse,
  GroupedText,
  ONSET_CHOICES,
  PART,
  SymptomPlace,
  StageOfCondition,
  SuspectedSources,
  SymptomChoice,
  TwentyFourHourBehaviour,
} from './symptomFields';
import { ChoiceNotes } from '../tabKit/ChoiceNotes';
import { writer } from '../tabKit/recordWrites';

/** One abnormal-sensation entry of the symptoms section. */
export function AbnormalSensationEntry({
  sensation,
  index,
}: {
  sensation: AbnormalSensationSymptom;
  /**
   * Position in the list, counted from 0; the heading adds one, so index 0 reads "Abnormal
   * Sensation 1".
   */
  index: number;
}) {
  const s = sensation;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SectionTitle text={`Abnormal Sensation ${index + 1}`} />
      <SymptomPlace symptom={s} />
      <Sensations sensation={s} />
      <SymptomChoice
        label="Symptom Onset"
        items={ONSET_CHOICES}
        value={s.symptomsOnSet}
        write={writer(s, 'symptomsOnSet')}
      />
      <TwentyFourHourBehaviour list={s.twentyFourHourBehavior} />
      <GroupedText
        title="Relation to Other Symptoms"
        value={s.relationToOtherSymptoms}
        write={writer(s, 'relationToOtherSymptoms')}
      />
      <SymptomCourse symptom={s} />
      <StageOfCondition
        title="Stage of the Condition"
        value={s.stageOfCondition}
        write={writer(s, 'stageOfCondition')}
      />
      <SuspectedSources list={s.suspectedSources} />
    </Box>
  );
}

/** The chosen sensations, each with its description. */
function Sensations({ sensation }: { sensation: AbnormalSensationSymptom }) {
  const editor = useAssessmentEditor();
  const map = sensation.abnormalSensations;
  // The map object itself is the scope. The edit below names the same object, so a change of the
  // choices redraws the chooser and its descriptions.
  useEditScope(editor, map);
  return (
    <>
      <MultiSelect
        title="Type of Abnormal Sensation"
        chooserTitle="Select Abnormal Sensations"
        value={Object.keys(map)}
        options={abnormalSensationChoices}
        onChange={(values) => editor.edit(PART, () => applyChosenKeys(map, values), map)}
      />
      <ChoiceNotes part={PART} map={map} label="Description" />
    </>
  );
}
