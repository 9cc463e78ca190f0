import Typography from '@mui/material/Typography';
import type { CSSProperties, ReactNode } from 'react';
import { insetsToPadding, LABEL_SPACING, PLAIN_LABEL_SPACING } from './formStyle';

export interface LabelProps {
  text: string;
  /** Font settings of the label, such as `{ fontSize: 16 }`. */
  style?: CSSProperties;
}

/** A left-aligned label with the label spacing. */
export function Label({ text, style }: LabelProps) {
  return (
    <Typography
      component="div"
      sx={{ padding: insetsToPadding(LABEL_SPACING), textAlign: 'left', alignSelf: 'stretch' }}
      style={style}
    >
      {text}
    </Typography>
  );
}

/** A section title in the default style, with the label spacing. */
export function SectionTitle({ text }: { text: string }) {
  return <Label text={text} />;
}

/** A label in the default style with side spacing only; its text may be a view that redraws alone. */
export function PaddedLabel({ text }: { text: ReactNode }) {
  return (
    <Typography
      component="div"
      sx={{ padding: insetsToPadding(PLAIN_LABEL_SPACING), textAlign: 'left', alignSelf: 'stretch' }}
    >
      {text}
    </Typography>
  );
}

/** A label and a value in one padded row: label, a gap of weight 2, the value, a gap of weight 8. */
export function LabelValueRow({ label, value }: { label: string; value: string | number }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: 15 }}>
      <Typography component="span">{label}</Typography>
      <span style={{ flex: 2 }} />
      <Typography component="span">{String(value)}</Typography>
      <span style={{ flex: 8 }} />
    </div>
  );
}
