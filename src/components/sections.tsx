import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { ReactNode } from 'react';
import { ACCENT_COLOR, CARD_HEADER_SPACING, SECTION_HEADER_SPACING } from './formStyle';
import { SectionHeader } from './SectionHeader';

/**
 * The column every section stacks its children in: from the top, centred across. Each child is laid out
 * on its own, so the browser's walk before painting a keystroke passes over the rows around the field
 * typed in instead of going through each of them. Only layout is contained: a row may draw outside its
 * box (a slider's value over its thumb).
 */
function Column({ children }: { children: ReactNode }) {
  return <Box sx={COLUMN}>{children}</Box>;
}

const COLUMN = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  '& > *': { contain: 'layout' },
} as const;

export interface ListSectionProps {
  title: string;
  children?: ReactNode[] | undefined;
  onAdd?: (() => void) | undefined;
  onRemove?: (() => void) | undefined;
}

/** A header with add and remove buttons over the entries, and one accent line below them when there are any. */
export function ListSection({ title, children = [], onAdd, onRemove }: ListSectionProps) {
  return (
    <Column>
      <SectionHeader title={title} onAdd={onAdd} onRemove={onRemove} padding={SECTION_HEADER_SPACING} />
      <Column>{children}</Column>
      {children.length > 0 && <Box role="separator" sx={{ height: '1px', backgroundColor: ACCENT_COLOR }} />}
    </Column>
  );
}

/** A list section inside a thin accent frame, without the line below the entries. */
export function BorderedListSection({ title, children = [], onAdd, onRemove }: ListSectionProps) {
  return (
    <Box sx={{ margin: '15px', padding: '3px', border: `1px solid ${ACCENT_COLOR}` }}>
      <Column>
        <SectionHeader title={title} onAdd={onAdd} onRemove={onRemove} padding={SECTION_HEADER_SPACING} />
        <Column>{children}</Column>
      </Column>
    </Box>
  );
}

/** A header without buttons over the children; no card, no frame. */
export function TitledGroup({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <Column>
      <SectionHeader title={title} padding={SECTION_HEADER_SPACING} />
      <Column>{children}</Column>
    </Column>
  );
}

/** The raised card every form section sits on. */
export function SectionCard({ children }: { children?: ReactNode }) {
  return (
    <Card elevation={8} sx={{ margin: '3px 10px' }}>
      <Column>{children}</Column>
    </Card>
  );
}

/** A card with a header (no buttons) unless the title is exactly "". */
export function TitledCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <SectionCard>
      {title !== '' && <SectionHeader title={title} padding={CARD_HEADER_SPACING} />}
      <Column>{children}</Column>
    </SectionCard>
  );
}

/** A card with a header and add and remove buttons; the header shows even for an empty title. */
export function ListSectionCard({ title, children, onAdd, onRemove }: ListSectionProps) {
  return (
    <SectionCard>
      <SectionHeader title={title} onAdd={onAdd} onRemove={onRemove} padding={CARD_HEADER_SPACING} />
      <Column>{children}</Column>
    </SectionCard>
  );
}
