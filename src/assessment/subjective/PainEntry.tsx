/*
 * Draws one pain entry of the symptoms section, with its fields writing into the record passed in.
 * Two parts keep their own redrawing: the pain types follow edits scoped to their array, and the
 * NPRS rating holds the slider position in local state. The remaining fields get a value and a
 * writer for the same property, so what is shown and what is stored stay on one record.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  LabelValueRow,
  MultiSelect,
  OutlinedTextArea,
  SectionTitle,
  StepSlider,
  TitledGroup,
  painTypeChoices,
} from '../../components';
import { roundedText } from '../../helpers/rounding';
import type { PainSymptom } from '../../records/examination/subjective/painSymptom';
import { useAssessmentEditor, useEditScope } from '../assessmentEditor';
import { applyChosenValues } from '../tabKit/choiceRules';
import { useFieldEdit } from '../tabKit/useTabField';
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
import { writer } from '../tabKit/recordWrites';

/** The NPRS scale: 0 to 10 in 11 steps, so its stops fall between the whole numbers it reads out. */
export const NPRS_DIVISIONS = 11;

/**
 * With 11 steps over 0 to 10 a step is 10/11, about 0.91. The fifth step is about 4.55 and the
 * sixth about 5.45, so both read 5, while the ends read exactly 0 and 10.
 */
export const nprsText = roundedText;

/** One pain entry of the symptoms section. */
export function PainEntry({ pain, index }: { pain: PainSymptom; index: number }) {
  // Turns a writer into the change handler of a text area, so what is typed is stored as an edit
  // of this part.
  const text = useFieldEdit(PART);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SectionTitle text={`Pain ${index + 1}`} />
      <SymptomPlace symptom={pain} />
      <PainTypes pain={pain} />
      <OutlinedTextArea
        label="Combination % "
        value={pain.typeOfQualityPainCombination}
        onChange={text(writer(pain, 'typeOfQualityPainCombination'))}
      />
      <SymptomChoice
        label="Symptom Onset"
        items={ONSET_CHOICES}
        value={pain.symptomsOnSet}
        write={writer(pain, 'symptomsOnSet')}
      />
      <TwentyFourHourBehaviour list={pain.twentyFourHourBehavior} />
      <TitledGroup title="Intensity">
        <Nprs pain={pain} />
        <OutlinedTextArea
          label="Referred pain/Suspected referral area"
          value={pain.painIntensityArea}
          onChange={text(writer(pain, 'painIntensityArea'))}
        />
        <GroupedText
          title="Relation to Other Symptoms"
          value={pain.relationshipToOtherSymptoms}
          write={writer(pain, 'relationshipToOtherSymptoms')}
        />
      </TitledGroup>
      <SymptomCourse symptom={pain} />
      <StageOfCondition
        title="Stage of The Condition"
        value={pain.stageOfCondition}
        write={writer(pain, 'stageOfCondition')}
      />
      <SuspectedSources list={pain.typeOfQualityPainSuspectedSources} />
    </Box>
  );
}

/** The chosen pain types, listed under their field in the order they were chosen. */
function PainTypes({ pain }: { pain: PainSymptom }) {
  const editor = useAssessmentEditor();
  // This array is the value shown, the target of the edit and its scope, so all three have to stay
  // the same object. Each type is also the React key of its text below, which requires that no
  // type occurs twice.
  const chosen = pain.typesOfQualityPains;
  useEditScope(editor, chosen);
  return (
    <>
      <MultiSelect
        title="Type of Pain"
        chooserTitle="Select Types"
        value={chosen}
        options={painTypeChoices}
        onChange={(values) => editor.edit(PART, () => applyChosenValues(chosen, values), chosen)}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start' }}>
        {chosen.map((type) => (
          <Typography key={type} component="span" sx={{ padding: '0 4px' }}>
            {type}
          </Typography>
        ))}
      </Box>
    </>
  );
}

/** The NPRS rating: the value read out as a whole number, and the slider that sets it. */
function Nprs({ pain }: { pain: PainSymptom }) {
  const editor = useAssessmentEditor();
  // The record is read only when the component mounts; after that the slider moves this state. An
  // instance therefore has to stay with one pain entry, or it would go on showing the earlier
  // rating.
  const [value, setValue] = useState(pain.painIntensityNprs);
  return (
    <>
      <LabelValueRow label="NPRS" value={nprsText(value)} />
      <StepSlider
        label="NPRS"
        value={value}
        min={0}
        max={10}
        divisions={NPRS_DIVISIONS}
        formatValue={nprsText}
        onChange={(next) => {
          setValue(next);
          // The record gets the slider's own value, not the rounded text. No scope is named,
          // because the state set just before already redraws the reading and the slider.
          editor.edit(PART, () => (pain.painIntensityNprs = next), null);
        }}
      />
    </>
  );
}
