import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { OutlinedField } from './OutlinedField';

/** The page of the stand-alone forms: white, a centred scrolling column 24 points in from each side. */
export function FormPage({ children, top }: { children: ReactNode; top: number }) {
  return (
    <Box sx={{ minHeight: '100%', backgroundColor: '#FFFFFF' }}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          maxWidth: 600,
          margin: '0 auto',
          padding: `${top}px 24px 24px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** Space between two rows of a form. */
export function Gap({ height }: { height: number }) {
  return <Box sx={{ height, flexShrink: 0 }} />;
}

/** "Save" (white on the accent) over "Cancel" (a quiet text button). */
export function SaveCancelButtons({
  onSave,
  onCancel,
  saving,
}: {
  onSave: () => void;
  onCancel: () => void;
  saving: boolean;
}) {
  return (
    <>
      <Button variant="contained" onClick={onSave} disabled={saving} sx={{ color: '#FFFFFF' }}>
        Save
      </Button>
      <Button variant="text" onClick={onCancel} sx={{ color: 'rgba(0, 0, 0, 0.54)' }}>
        Cancel
      </Button>
    </>
  );
}

/** A computed value shown in the form's field style; it takes no focus, since nothing can be typed into it. */
export function ReadOnlyField({ label, text }: { label: string; text: string }) {
  return (
    <OutlinedField
      label={label}
      text={text}
      keyboard="text"
      readOnly
      spacing={0}
      textFieldProps={{ tabIndex: -1 }}
    />
  );
}
