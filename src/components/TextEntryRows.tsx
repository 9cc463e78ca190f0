import { MountNearView } from './MountNearView';
import { EntryList, type EntrySeparator } from './EntryList';
import type { Insets } from './formStyle';
import { OutlinedTextArea } from './OutlinedTextField';

/** Entries of a list that are built with the form; later ones are built as they come near the screen. */
export const EAGER_ENTRIES = 3;

export interface TextEntryRowsProps {
  /** The texts, one row each; the rows show them when first built and never overwrite what is typed. */
  entries: readonly string[];
  /** The label of row `index` (0-based), such as "Goal " joined to index + 1. */
  label: (index: number) => string;
  /** Called with row `index`'s whole text after every edit. */
  onChange: (index: number, text: string) => void;
  separator?: EntrySeparator | undefined;
  /** Extra space around each row's field. */
  padding?: Insets | undefined;
  /** How many rows are built with the form (`EAGER_ENTRIES` unless given). */
  eagerEntries?: number | undefined;
}

/** The rows of a repeatable list of texts: one text area each, numbered from 1. */
export function TextEntryRows({
  entries,
  label,
  onChange,
  separator = 'line',
  padding,
  eagerEntries = EAGER_ENTRIES,
}: TextEntryRowsProps) {
  return (
    <EntryList
      entries={entries}
      separator={separator}
      // Entries are laid out also off the screen (see `skipLayoutOffScreen`): the focus moves quickly.
      renderEntry={(text, index) => (
        <MountNearView eager={index < eagerEntries} estimatedHeight={76}>
          <OutlinedTextArea
            label={label(index)}
            value={text}
            padding={padding}
            onChange={(next) => onChange(index, next)}
          />
        </MountNearView>
      )}
    />
  );
}
