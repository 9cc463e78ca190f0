import {
  BorderedListSection,
  ListSection,
  ListSectionCard,
  TextEntryRows,
  appendEntry,
  removeLastEntry,
  type EntrySeparator,
} from '../../components';
import { useAssessmentEditor, useEditScope, type AssessmentPart } from '../assessmentEditor';

export interface EditedTextListProps {
  part: AssessmentPart;
  title: string;
  /** The record's list itself: rows write into it, add and remove change it in place. */
  list: string[];
  label: (index: number) => string;
  /** The box around the rows: a bordered section (default), a plain section or a card. */
  box?: 'bordered' | 'plain' | 'card';
  separator?: EntrySeparator;
  /** Space above each row's field. */
  rowTop?: number;
  /** How many rows are built with the page; the rest as they come near the screen. */
  eagerEntries?: number;
}

/**
 * A repeatable list of texts of the assessment with add and remove-last buttons. Typing re-renders
 * nothing; adding or removing re-renders this list only.
 */
export function EditedTextList({
  part,
  title,
  list,
  label,
  box = 'bordered',
  separator = 'line',
  rowTop,
  eagerEntries,
}: EditedTextListProps) {
  const editor = useAssessmentEditor();
  useEditScope(editor, list);
  const rows = [
    <TextEntryRows
      key="rows"
      entries={list}
      label={label}
      separator={separator}
      eagerEntries={eagerEntries}
      padding={rowTop === undefined ? undefined : { top: rowTop }}
      onChange={(index, text) =>
        editor.edit(
          part,
          () => {
            list[index] = text;
          },
          null,
        )
      }
    />,
  ];
  const shown = list.length > 0 ? rows : [];
  const onAdd = () => editor.edit(part, () => appendEntry(list, ''), list);
  const onRemove = () => {
    if (list.length > 0) editor.edit(part, () => removeLastEntry(list), list);
  };
  const Box = box === 'card' ? ListSectionCard : box === 'plain' ? ListSection : BorderedListSection;
  return (
    <Box title={title} onAdd={onAdd} onRemove={onRemove}>
      {shown}
    </Box>
  );
}
