import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useId } from 'react';
import { DropdownRow, Label, LabelledRadio, PaddedLabel } from '../../components';
import { sideChoices } from './objectiveChoices';

// The objective form's own small builders: the side row, the titled dropdown, the yes/no row and the
// radio pair. Each draws one value and hands the user's choice back; none keeps state.

/** Takes the focus (and the on-screen keyboard) away from whatever text field holds it. */
export function moveFocusAway(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function SideDropdown({ value, onChange }: { value: string; onChange: (side: string) => void }) {
  return <DropdownRow label="Side " value={value} items={sideChoices} onChange={(v) => onChange(v ?? '')} />;
}

export interface TitledDropdownProps {
  title: string;
  value: string;
  choices: readonly string[];
  onChange: (value: string) => void;
}

/** A title line in size 16, and below it, inset like a field, a dropdown of texts. */
export function TitledDropdown({ title, value, choices, onChange }: TitledDropdownProps) {
  const labelId = useId();
  const shown = choices.includes(value) ? value : '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box id={labelId} sx={{ alignSelf: 'stretch' }}>
        <Label text={title} style={{ fontSize: 16, fontWeight: 400 }} />
      </Box>
      <Box sx={{ padding: '10px 15px' }}>
        <Select
          variant="standard"
          value={shown}
          labelId={labelId}
          IconComponent={ArrowDropDownIcon}
          onChange={(event) => onChange(event.target.value)}
          sx={{ minWidth: 120 }}
        >
          {choices.map((choice) => (
            <MenuItem key={choice} value={choice} sx={{ justifyContent: 'flex-start' }}>
              {choice}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Box>
  );
}

/** The question, then "No" (1) and "Yes" (2) in one row. */
export function YesNoRow({
  question,
  value,
  onChange,
}: {
  question: string;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <Box role="radiogroup" aria-label={question} sx={{ display: 'flex', flexDirection: 'column' }}>
      <PaddedLabel text={question} />
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <LabelledRadio label="No" groupValue={value} value={1} onChange={onChange} />
        <LabelledRadio label="Yes" groupValue={value} value={2} onChange={onChange} />
      </Box>
    </Box>
  );
}

/** A label and two radios, the first standing for 1 and the second for 2, in one row. */
export function RadioPairRow({
  label,
  first,
  second,
  value,
  onChange,
}: {
  label: string;
  first: string;
  second: string;
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <Box
      role="radiogroup"
      aria-label={label.trim() || undefined}
      sx={{ display: 'flex', alignItems: 'center' }}
    >
      <PaddedLabel text={label} />
      <LabelledRadio label={first} groupValue={value} value={1} onChange={onChange} />
      <LabelledRadio label={second} groupValue={value} value={2} onChange={onChange} />
    </Box>
  );
}
