import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useId, useState } from 'react';
import { useBackLayer } from './backNavigation';
import { Label } from './labels';

export interface DropdownRowProps {
  label: string;
  /** One of `items`, or null for nothing shown. */
  value: string | null;
  items: readonly string[];
  onChange: (value: string | null) => void;
}

/** A label and a dropdown of texts in one row. */
export function DropdownRow({ label, value, items, onChange }: DropdownRowProps) {
  const labelId = useId();
  const [open, setOpen] = useState(false);
  // The menu is as wide as the field at least. Left to the dropdown, an open state held here makes every
  // render of it read the field's width, which lays out the page once per dropdown while a list of
  // entries is drawn: the width is read once, as the menu opens.
  const [menuWidth, setMenuWidth] = useState<number | undefined>(undefined);
  useBackLayer(open, () => setOpen(false));
  // A value that is not among the items would make the dropdown show nothing and warn; show nothing quietly.
  const shown = value !== null && items.includes(value) ? value : '';
  return (
    // The dropdown ends where the fields of the card end (15 in from its side). On a narrow screen a long
    // choice moves it under its label, in line with the label's text, rather than past that edge: the
    // label's end spacing is lent to the dropdown, which takes it back when it moves down.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', padding: '0 15px 0 4px' }}>
      <Box id={labelId} sx={{ display: 'flex', marginRight: '-15px' }}>
        <Label text={label} style={{ fontSize: 16, fontWeight: 400 }} />
      </Box>
      <Select
        variant="standard"
        value={shown}
        labelId={labelId}
        open={open}
        onOpen={(event) => {
          setMenuWidth((event.currentTarget as HTMLElement).parentElement?.clientWidth);
          setOpen(true);
        }}
        onClose={() => setOpen(false)}
        autoWidth
        MenuProps={{ slotProps: { paper: { style: { minWidth: menuWidth } } } }}
        IconComponent={ArrowDropDownIcon}
        onChange={(event) => onChange(event.target.value === '' ? null : event.target.value)}
        sx={{ minWidth: 120, maxWidth: 'calc(100% - 15px)', marginLeft: '15px' }}
      >
        {items.map((item) => (
          <MenuItem key={item} value={item} sx={{ justifyContent: 'flex-start' }}>
            {item}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
