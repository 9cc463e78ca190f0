import {
  BorderedListSection,
  ListSection,
  ListSectionCard,
  OutlinedTextArea,
  entryRows,
  appendEntry,
  removeLastEntry,
  type EntrySeparator,
} from '../../components';
import { TabRows } from './TabRows';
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
}

/**
 * A repeatable list of texts of the assessment with add and remove-last buttons, its rows drawn a few at
 * a time (see `TabRows`). Typing re-renders nothing; adding or removing re-renders this list only.
 */
export function EditedTextList({
  part,
  title,
  list,
  label,
  box = 'bordered',
  separator = 'line',
  rowTop,
}: EditedTextListProps) {
  const editor = useAssessmentEditor();
  useEditScope(editor, list);
  const padding = rowTop === undefined ? undefined : { top: rowTop };
  const rows = [
    <TabRows key="rows">
      {entryRows(
        list,
        (entry, index) => (
          <OutlinedTextArea
            label={label(index)}
            value={entry}
            padding={padding}
            onChange={(text) =>
              editor.edit(
                part,
                () => {
                  list[index] = text;
                },
                null,
              )
            }
          />
        ),
        separator,
      )}
    </TabRows>,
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
