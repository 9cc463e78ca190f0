import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Box from '@mui/material/Box';
import {
  useRef,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEventHandler,
  type ReactNode,
  type Ref,
} from 'react';
import { FIELD_OUTLINE_COLOR, FIELD_SPACING, insetsToPadding, type Insets } from './formStyle';
import { inputModeFor, type KeyboardKind } from './keyboardKind';

/** Props every text-like field of the forms accepts besides its value. */
export interface FieldOptions {
  /** Extra space around the field, outside its own spacing. */
  padding?: Insets | undefined;
  /** The field's own spacing; 15 left and right, 10 top and bottom unless given. */
  spacing?: Insets | undefined;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement> | undefined;
  /** The label of the keypad's enter key, such as "next" or "done". */
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send' | undefined;
  /** The keypad's enter key was pressed (single-line fields only): move the focus on from here. */
  onEnter?: (() => void) | undefined;
  autoFocus?: boolean | undefined;
  disabled?: boolean | undefined;
  name?: string | undefined;
  /** The field's name for screen readers when it shows no label (a field under a group's title). */
  ariaLabel?: string | undefined;
  /** Escape hatch for what the forms do not need yet; applied last. */
  textFieldProps?: Partial<TextFieldProps> | undefined;
}

export interface OutlinedFieldProps extends FieldOptions {
  label: string;
  /** The text shown; without it the field keeps its own text, starting with `defaultText`. */
  text?: string | undefined;
  defaultText?: string | undefined;
  onTextChange?: ((text: string) => void) | undefined;
  keyboard: KeyboardKind;
  outlineColor?: string | undefined;
  error?: boolean | undefined;
  helperText?: string | undefined;
  readOnly?: boolean | undefined;
  onClick?: MouseEventHandler<HTMLDivElement> | undefined;
  onKeyDown?: ((event: KeyboardEvent<HTMLDivElement>) => void) | undefined;
  minRows?: number | undefined;
  /**
   * A field that gets the focus showing exactly this text (a default such as "0.00") has it selected,
   * so that what is typed replaces it instead of being added to it.
   */
  selectWhenFocused?: string | undefined;
  /** Shown at the end of the field, inside its outline (a button that opens a picker). */
  endAdornment?: ReactNode;
  /** Called when the focus leaves the field. */
  onBlur?: (() => void) | undefined;
}

/**
 * Whether the browser grows a text area with its text by itself. Then text areas are plain ones: the
 * toolkit's own growing text area measures itself on every keystroke and when it is first shown, which
 * makes the browser lay out the whole page each time, and a form of a few hundred text areas slow.
 */
const TEXT_AREAS_GROW =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');

/**
 * Selects a default text when its field is focused. A tap or click places the caret when the button is
 * released, which would undo a selection made on focus: that one release is kept from doing so.
 */
function useSelectOnFocus(text: string | undefined) {
  const keepOnRelease = useRef(false);
  const forget = () => {
    keepOnRelease.current = false;
  };
  if (!text) return { forget, handlers: {} };
  const handlers = {
    onFocus: (event: FocusEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const input = event.target;
      if (input.value !== text) return;
      input.select();
      keepOnRelease.current = true;
    },
    onMouseUp: (event: { preventDefault: () => void }) => {
      if (!keepOnRelease.current) return;
      keepOnRelease.current = false;
      event.preventDefault();
    },
  };
  return { forget, handlers };
}

/**
 * Keeps a keystroke's work inside the field: the browser lays out, walks and paints its box on its own and
 * reuses the rest of the page as it was. Without it, each key in a long form had the browser go through
 * every field drawn around the screen before painting, about 6 ms a key on a phone four times slower.
 * Painting is held to the box only when the spacing above the field leaves room for the outline's label,
 * which is drawn above the field's top edge.
 */
function containment(padding: Insets | undefined, spacing: Insets): string {
  return topOf(padding) + topOf(spacing) >= LABEL_OVERHANG_PX ? 'layout paint' : 'layout';
}

const topOf = (insets: Insets | undefined) => (typeof insets === 'number' ? insets : (insets?.top ?? 0));

/** How far the outlined label and its notch reach above the field's own box. */
const LABEL_OVERHANG_PX = 10;

/** The outlined text input that every form field is drawn with; holds no state of the form's. */
export function OutlinedField(props: OutlinedFieldProps) {
  const selectOnFocus = useSelectOnFocus(props.selectWhenFocused);
  const multiline = props.keyboard === 'multiline';
  const plainTextArea = multiline && TEXT_AREAS_GROW;
  const rows = props.minRows ?? 1;
  const outlineColor = props.outlineColor ?? FIELD_OUTLINE_COLOR;
  const spacing = props.spacing ?? FIELD_SPACING;
  return (
    <Box sx={{ padding: insetsToPadding(props.padding), contain: containment(props.padding, spacing) }}>
      <Box sx={{ padding: insetsToPadding(spacing) }}>
        <TextField
          fullWidth
          variant="outlined"
          label={props.label}
          value={props.text}
          defaultValue={props.text === undefined ? props.defaultText : undefined}
          name={props.name}
          autoFocus={props.autoFocus}
          disabled={props.disabled}
          error={props.error}
          helperText={props.helperText}
          multiline={multiline}
          minRows={multiline && !plainTextArea ? rows : undefined}
          inputRef={props.inputRef}
          onClick={props.onClick}
          {...selectOnFocus.handlers}
          onBlur={() => {
            selectOnFocus.forget();
            props.onBlur?.();
          }}
          onKeyDown={(event) => {
            selectOnFocus.forget();
            props.onKeyDown?.(event);
            if (!multiline && event.key === 'Enter' && props.onEnter) {
              event.preventDefault();
              props.onEnter();
            }
          }}
          onChange={(event) => props.onTextChange?.(event.target.value)}
          sx={{
            '& .MuiOutlinedInput-root:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
              borderColor: outlineColor,
              borderWidth: 1,
            },
            '& .MuiOutlinedInput-notchedOutline': { borderRadius: '4px' },
            ...(plainTextArea && {
              '& textarea': { fieldSizing: 'content', minHeight: `${rows * 1.4375}em` },
            }),
          }}
          slotProps={{
            ...((plainTextArea || props.endAdornment !== undefined) && {
              input: {
                ...(plainTextArea && { inputComponent: 'textarea' as const }),
                ...(props.endAdornment !== undefined && { endAdornment: props.endAdornment }),
              },
            }),
            htmlInput: {
              rows: plainTextArea ? rows : undefined,
              inputMode: inputModeFor(props.keyboard),
              type: props.keyboard === 'email' ? 'email' : props.keyboard === 'phone' ? 'tel' : 'text',
              autoCapitalize: props.keyboard === 'text' || multiline ? 'sentences' : 'none',
              enterKeyHint: props.enterKeyHint,
              readOnly: props.readOnly,
              'aria-label': props.ariaLabel,
            },
          }}
          {...props.textFieldProps}
        />
      </Box>
    </Box>
  );
}
