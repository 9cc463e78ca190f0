import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import { insetsToPadding, type Insets } from './formStyle';

export interface SectionHeaderProps {
  title: string;
  /** Shows the add button when given. */
  onAdd?: (() => void) | undefined;
  /** Shows the remove button when given. */
  onRemove?: (() => void) | undefined;
  padding?: Insets;
}

/** A bold title that takes the width the buttons leave (wrapping within it), then add and remove buttons in that order. */
export function SectionHeader({ title, onAdd, onRemove, padding }: SectionHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', padding: insetsToPadding(padding), minWidth: 0 }}>
      <Typography
        component="div"
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 700,
          // A title too long for the row wraps onto the next line: on a phone, titles such as
          // "7. Contraindications for Physical Examination" are wider than the screen.
          overflowWrap: 'anywhere',
        }}
        title={title}
      >
        {title}
      </Typography>
      {onAdd && (
        <IconButton aria-label={`Add ${title}`.trim()} onClick={() => onAdd()} sx={{ padding: '8px' }}>
          <AddIcon />
        </IconButton>
      )}
      {onRemove && (
        <IconButton aria-label={`Remove ${title}`.trim()} onClick={() => onRemove()} sx={{ padding: '8px' }}>
          <DeleteIcon />
        </IconButton>
      )}
    </Box>
  );
}
