import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import EditNoteIcon from '@mui/icons-material/EditNote';
import { useState } from 'react';
import { GrowingTextArea, MultiSelectControl, SectionHeader, SectionTitle } from '../../components';
import { useAssessmentEditor, useEditScope } from '../assessmentEditor';
import { TabRows } from '../tabKit/TabRows';
import { syncChoiceMap } from './choiceMap';
import type { ChoiceMapField } from './objectiveDescriptors';

interface ChoiceMapViewProps {
  record: Record<string, unknown>;
  field: ChoiceMapField<Record<string, unknown>>;
}

/** The multiple-choice field of a map, and below it each chosen key with its text area, in the map's order. */
export function ChoiceMapView({ record, field }: ChoiceMapViewProps) {
  const editor = useAssessmentEditor();
  const map = record[field.key] as Record<string, string>;
  useEditScope(editor, map);
  const keys = Object.keys(map);
  return (
    <>
      <MultiSelectControl
        chooserTitle={field.placeholder}
        value={keys}
        options={field.choices}
        onChange={(chosen) => editor.edit('objective', () => syncChoiceMap(map, chosen), map, map)}
        renderTile={({ open }) => (
          <ListItemButton onClick={open} aria-haspopup="dialog" sx={{ display: 'block' }}>
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <SectionHeader title={field.label} />
              </Box>
              <EditNoteIcon sx={{ color: '#000000' }} />
            </Box>
            {keys.length === 0 ? (
              <Typography color="text.secondary">{field.placeholder}</Typography>
            ) : (
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, pt: 0.5 }}>
                {keys.map((key) => (
                  <Chip key={key} size="small" label={titleOf(field, key)} />
                ))}
              </Box>
            )}
          </ListItemButton>
        )}
      />
      <TabRows>
        {keys.map((key) => (
          // Keyed by the choice: a key chosen again after it was cleared starts from its new "".
          <ChoiceText key={key} map={map} choice={key} label={choiceTextLabel(field, key)} />
        ))}
      </TabRows>
    </>
  );
}

/** The label of a key's text area: "Other" may have its own, compared exactly as stored. */
export function choiceTextLabel(field: ChoiceMapField<Record<string, unknown>>, key: string): string {
  return key === 'Other' && field.otherTextLabel !== undefined ? field.otherTextLabel : field.textLabel;
}

function titleOf(field: ChoiceMapField<Record<string, unknown>>, value: string): string {
  return field.choices.find((choice) => choice.value === value)?.title ?? value;
}

function ChoiceText({ map, choice, label }: { map: Record<string, string>; choice: string; label: string }) {
  const editor = useAssessmentEditor();
  // Taken once: the field shows what is typed and is never written back while it exists.
  const [initial] = useState(() => map[choice] ?? '');
  return (
    <>
      <SectionTitle text={choice} />
      <GrowingTextArea
        label={label}
        value={initial}
        onChange={(text) =>
          editor.edit(
            'objective',
            () => {
              if (Object.hasOwn(map, choice)) map[choice] = text;
            },
            null,
            map,
          )
        }
      />
    </>
  );
}
