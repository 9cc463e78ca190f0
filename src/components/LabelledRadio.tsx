import Box from '@mui/material/Box';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useId } from 'react';

export interface LabelledRadioProps {
  label: string;
  /** The value currently chosen in the group. */
  groupValue: number;
  /** The value this radio stands for. */
  value: number;
  onChange: (value: number) => void;
}

/** A radio button with its label; choosing it again leaves it chosen. */
export function LabelledRadio({ label, groupValue, value, onChange }: LabelledRadioProps) {
  const id = useId();
  const checked = groupValue === value;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Radio
        checked={checked}
        value={value}
        onChange={() => {
          if (!checked) onChange(value);
        }}
        slotProps={{ input: { id } }}
      />
      <Typography component="label" htmlFor={id}>
        {label}
      </Typography>
    </Box>
  );
}
