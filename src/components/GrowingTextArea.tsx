import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { FIELD_OUTLINE_COLOR, FIELD_SPACING, insetsToPadding, type Insets } from './formStyle';
import { useFieldText } from './useFieldText';

export interface GrowingTextAreaProps {
  label: string;
  value: string;
  /** Called with the whole text after every edit. */
  onChange: (text: string) => void;
  spacing?: Insets;
}

const sameText = (text: string, value: string) => text === value;
const identity = (value: string) => value;

/**
 * The outlined multi-line text field of `OutlinedTextArea`, for forms with hundreds of them: it grows
 * with its text by the browser's own sizing of the text box (`field-sizing: content`), where the toolkit's
 * text area measures itself on every keystroke and so lays out the whole page each time. Browsers without
 * that sizing show a box of three lines that scrolls.
 */
export function GrowingTextArea({ label, value, onChange, spacing }: GrowingTextAreaProps) {
  const [text, setText] = useFieldText(value, identity, sameText);
  return (
    <Box sx={{ padding: insetsToPadding(spacing ?? FIELD_SPACING) }}>
      <TextField
        fullWidth
        variant="outlined"
        label={label}
        value={text}
        onChange={(event) => {
          setText(event.target.value);
          onChange(event.target.value);
        }}
        sx={{
          '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: FIELD_OUTLINE_COLOR,
            borderWidth: 1,
          },
          '& .MuiOutlinedInput-notchedOutline': { borderRadius: '4px' },
          '& textarea': { resize: 'none', fieldSizing: 'content', minHeight: '1.4375em' },
        }}
        slotProps={{
          input: { inputComponent: 'textarea' },
          htmlInput: { rows: 3, inputMode: 'text', autoCapitalize: 'sentences' },
        }}
      />
    </Box>
  );
}
