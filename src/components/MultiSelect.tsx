import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import { useState, type ReactNode } from 'react';
import { useBackLayer } from './backNavigation';
import type { OptionItem } from './optionLists';
import { SectionHeader } from './SectionHeader';

export const MULTI_SELECT_PLACEHOLDER = 'Select one or more';

export interface MultiSelectTile {
  /** Opens the chooser. */
  open: () => void;
  /** The chosen values, as the owner gave them. */
  value: readonly string[];
  placeholder: string;
}

export interface MultiSelectControlProps {
  /** Title of the chooser sheet. */
  chooserTitle: string;
  value: readonly string[];
  options: readonly OptionItem[];
  /** Called with every chosen value, only when the user confirms. */
  onChange: (value: string[]) => void;
  /** Draws the closed field in the form. */
  renderTile: (tile: MultiSelectTile) => ReactNode;
}

/**
 * A multiple choice over fixed options: the options open as chips in a bottom sheet with a title and a
 * confirm button. Chips change only the sheet's working choice; confirming hands it to the owner, and
 * closing the sheet any other way discards it.
 */
export function MultiSelectControl({
  chooserTitle,
  value,
  options,
  onChange,
  renderTile,
}: MultiSelectControlProps) {
  const [working, setWorking] = useState<string[] | null>(null);
  // The sheet is there only from its opening to the end of its closing slide: kept, each sheet of a long
  // form would listen to every touch of the page and lay the page out after each render of its list.
  const [sheetShown, setSheetShown] = useState(false);
  const open = () => {
    setSheetShown(true);
    setWorking([...value]);
  };
  const discard = () => setWorking(null);
  const toggle = (optionValue: string) =>
    setWorking((current) => {
      if (!current) return current;
      // Values stay in the order they were chosen, earlier ones first.
      return current.includes(optionValue)
        ? current.filter((v) => v !== optionValue)
        : [...current, optionValue];
    });
  useBackLayer(working !== null, discard);
  const confirm = () => {
    if (!working) return;
    setWorking(null);
    onChange(working);
  };
  return (
    <>
      {renderTile({ open, value, placeholder: MULTI_SELECT_PLACEHOLDER })}
      {sheetShown && (
        <SwipeableDrawer
          anchor="bottom"
          open={working !== null}
          onOpen={() => {}}
          onClose={discard}
          disableSwipeToOpen
          slotProps={{
            paper: { 'aria-label': chooserTitle, role: 'dialog' },
            transition: { onExited: () => setSheetShown(false) },
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', padding: '8px 8px 8px 16px' }}>
            <Typography variant="h6" component="h2" sx={{ flex: 1, minWidth: 0 }}>
              {chooserTitle}
            </Typography>
            <IconButton aria-label="Confirm" color="primary" onClick={confirm}>
              <CheckCircleOutlineIcon />
            </IconButton>
          </Box>
          <Box
            sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, padding: '8px 16px 24px', overflowY: 'auto' }}
          >
            {options.map((option) => {
              const chosen = working?.includes(option.value) ?? false;
              return (
                <Chip
                  key={option.value}
                  label={option.title}
                  clickable
                  color={chosen ? 'primary' : 'default'}
                  variant={chosen ? 'filled' : 'outlined'}
                  aria-pressed={chosen}
                  onClick={() => toggle(option.value)}
                />
              );
            })}
          </Box>
        </SwipeableDrawer>
      )}
    </>
  );
}

export interface MultiSelectProps {
  /** Shown on the field in the form. */
  title: string;
  chooserTitle: string;
  value: readonly string[];
  options: readonly OptionItem[];
  onChange: (value: string[]) => void;
}

/** The usual multi-select field: a tappable row with a bold title and an edit icon; the choices are not listed on it. */
export function MultiSelect({ title, ...control }: MultiSelectProps) {
  return (
    <MultiSelectControl
      {...control}
      renderTile={({ open }) => (
        <ListItemButton onClick={open} aria-haspopup="dialog">
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <SectionHeader title={title} />
          </Box>
          <EditIcon sx={{ color: '#000000' }} />
        </ListItemButton>
      )}
    />
  );
}
