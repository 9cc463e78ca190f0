/*
 * Draws the session plan tab: the number of prescribed sessions, three lists of texts, and the
 * chosen techniques with a description for each. The controls edit the assessment's own plan
 * directly, with no working copy and no save button. Text changes go through the handler from
 * `useFieldEdit`, and a new choice of techniques goes through `editor.edit`, all under the same
 * part name.
 */
import Box from '@mui/material/Box';
import { MultiSelect, NumberField, OutlinedTextArea, SectionTitle, techniqueChoices } from '../../components';
import { useAssessmentEditor, useEditScope } from '../assessmentEditor';
import type { AssessmentTabPageProps } from '../assessmentTabs';
import { EditedTextList } from '../tabKit/EditedTextList';
import { TabRows } from '../tabKit/TabRows';
import { useFieldEdit } from '../tabKit/useTabField';
import { MAX_PRESCRIBED_SESSIONS, chooseTechniques, techniqueBlocks } from './planTechniques';
import { writer } from '../tabKit/recordWrites';

/**
 * The name under which this tab's edits are reported to the editor; the number, the lists and the
 * techniques must share it.
 */
const PART = 'sessionPlan';

/**
 * Fixed at 20px: without `flexShrink: 0` the column could squeeze it.
 */
const Gap = () => <Box aria-hidden sx={{ height: '20px', flexShrink: 0 }} />;

/** The plan's lists of texts, in the order the tab shows them; `row` labels each text, followed by its number. */
const TEXT_LISTS = [
  { title: 'Short Term Goals', key: 'shortTermGoals', row: 'Goal ' },
  { title: 'Long Term Goals', key: 'longTermGoals', row: 'Goal ' },
  { title: "Protocol's Name", key: 'protocolsName', row: 'Protocols Name ' },
] as const;

/** The Sessions tab: the plan of sessions of the assessment. */
export function SessionPlanTab({ editor }: AssessmentTabPageProps) {
  const plan = editor.assessment.sessionPlan;
  const text = useFieldEdit(PART);
  return (
    <Box sx={{ padding: '0 24px 16px', display: 'flex', flexDirection: 'column' }}>
      <TabRows page>
        <NumberField
          label="Number Of Prescribed Sessions"
          kind="integer"
          max={MAX_PRESCRIBED_SESSIONS}
          value={plan.prescribedSessions}
          onChange={text(writer(plan, 'prescribedSessions'))}
        />
        {TEXT_LISTS.map(({ title, key, row }) => [
          <Gap key={`${key}-gap`} />,
          <EditedTextList
            key={key}
            part={PART}
            box="plain"
            separator="space"
            rowTop={5}
            title={title}
            list={plan[key]}
            label={(i) => `${row}${i + 1}`}
          />,
        ])}
        <Gap />
        <Techniques />
      </TabRows>
    </Box>
  );
}

/**
 * Takes the editor from the hook instead of a prop, and registers its own edit scope.
 */
function Techniques() {
  const editor = useAssessmentEditor();
  const plan = editor.assessment.sessionPlan;
  // The scope is the `techniques` object itself, and the edit below passes the same object.
  // `chooseTechniques` changes it in place; putting a new object in its place would break that
  // match.
  useEditScope(editor, plan.techniques);
  const text = useFieldEdit(PART);
  return (
    <>
      <MultiSelect
        title="Techniques"
        chooserTitle="Select Technique"
        value={Object.keys(plan.techniques)}
        options={techniqueChoices}
        onChange={(chosen) => editor.edit(PART, () => chooseTechniques(plan, chosen), plan.techniques)}
      />
      <TabRows>
        {techniqueBlocks(plan).map(({ technique, showsName, description }) => (
          <Box key={technique} sx={{ display: 'flex', flexDirection: 'column' }}>
            <SectionTitle text={technique} />
            {showsName && (
              <OutlinedTextArea
                label="Technique Name"
                value={plan.otherTechniqueName}
                onChange={text(writer(plan, 'otherTechniqueName'))}
              />
            )}
            <OutlinedTextArea
              label="Description"
              value={description}
              onChange={text(writer(plan.techniques, technique))}
            />
          </Box>
        ))}
      </TabRows>
    </>
  );
}
