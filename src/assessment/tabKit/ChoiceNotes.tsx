import Box from '@mui/material/Box';
import { OutlinedTextArea, SectionTitle } from '../../components';
import type { AssessmentPart } from '../assessmentEditor';
import { noteText } from './choiceRules';
import { writer } from './recordWrites';
import { TabRows } from './TabRows';
import { useFieldEdit } from './useTabField';

/**
 * Each chosen key of a map of choices, in the map's order, with its text under it. Drawn a few at a time
 * as the entries of a list are (see `TabRows`): a map may hold dozens of choices, and drawn at once they
 * made the step that brought their entry one long frame.
 */
export function ChoiceNotes({
  part,
  map,
  label,
}: {
  part: AssessmentPart;
  map: Record<string, unknown>;
  label: string;
}) {
  const text = useFieldEdit(part);
  return (
    <TabRows>
      {Object.keys(map).map((key) => (
        <Box key={key} sx={{ display: 'flex', flexDirection: 'column' }}>
          <SectionTitle text={key} />
          <OutlinedTextArea label={label} value={noteText(map[key])} onChange={text(writer(map, key))} />
        </Box>
      ))}
    </TabRows>
  );
}
