import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import {
  BorderedListSection,
  DropdownRow,
  EntryList,
  ListSectionCard,
  MountNearView,
  NearViewGroup,
  NumberField,
  GrowingTextArea,
  OutlinedTextField,
  PaddedLabel,
  SectionTitle,
  TitledGroup,
  appendEntry,
  removeLastEntry,
} from '../../components';
import { useAssessmentEditor, useEditScope, type AssessmentEditor } from '../assessmentEditor';
import { ChoiceMapView } from './ChoiceMapView';
import { EntryPhotosButton } from './EntryPhotosButton';
import { photoGroupScope } from './entryPhotos';
import { removePhotoGroup } from '../tabKit/photoGroups';
import {
  createEntry,
  type AnyRecord,
  type ControlKind,
  type EntryType,
  type FieldDescriptor,
  type ListField,
  type SingleField,
} from './objectiveDescriptors';
import { moveFocusAway, RadioPairRow, SideDropdown, TitledDropdown, YesNoRow } from './objectiveControls';
import { recordKey } from '../../helpers/recordKeys';

// The renderers: one view per control kind, one list box and one single-record box, drawing any entry
// type from its table. Edits go through the editor; a text edit re-renders nothing, a choice re-renders
// its entry (whose view subscribes to the entry record), an add or remove re-renders its list.

type Field = FieldDescriptor<AnyRecord>;
type Frame = 'card' | 'box';

const memberScopes = new WeakMap<object, Map<string, object>>();
/** The scope of one member of a record (a single record that comes and goes has no object of its own). */
export function memberScope(record: object, key: string): object {
  let scopes = memberScopes.get(record);
  if (!scopes) {
    scopes = new Map();
    memberScopes.set(record, scopes);
  }
  let scope = scopes.get(key);
  if (!scope) {
    scope = { key };
    scopes.set(key, scope);
  }
  return scope;
}

function storeChoice(
  editor: AssessmentEditor,
  record: AnyRecord,
  key: string,
  value: unknown,
  focusFirst?: boolean,
) {
  if (focusFirst) moveFocusAway();
  editor.edit('objective', () => (record[key] = value), record, record);
}

/** A text control's value, taken once when it is first shown and never written back while it exists. */
function useInitial<V>(read: () => V): V {
  return useState(read)[0];
}

function TextAreaView({ record, field }: { record: AnyRecord; field: Field & { key: string } }) {
  const editor = useAssessmentEditor();
  const initial = useInitial(() => String(record[field.key] ?? ''));
  return (
    <GrowingTextArea
      label={field.label}
      value={initial}
      onChange={(text) => editor.edit('objective', () => (record[field.key] = text), null, record)}
    />
  );
}

function NumberTextView({ record, field }: { record: AnyRecord; field: Field & { key: string } }) {
  const editor = useAssessmentEditor();
  const initial = useInitial(() => String(record[field.key] ?? ''));
  return (
    <OutlinedTextField
      label={field.label}
      value={initial}
      keyboard="decimal"
      onChange={(text) => editor.edit('objective', () => (record[field.key] = text), null, record)}
    />
  );
}

function IntegerView({
  record,
  field,
}: {
  record: AnyRecord;
  field: Extract<Field, { control: 'integer' }>;
}) {
  const editor = useAssessmentEditor();
  const initial = useInitial(() => Number(record[field.key]));
  return (
    <NumberField
      label={field.label}
      value={initial}
      kind="integer"
      signed={field.signed === true}
      onChange={(value) =>
        editor.edit(
          'objective',
          () => (record[field.key] = value),
          field.rebuild ? computedScope(record) : null,
          record,
        )
      }
    />
  );
}

/** What the computed texts of a record listen to: a keystroke redraws them, not the entry around them. */
function computedScope(record: object): object {
  // No stored key begins with a blank, so this never meets a member's own scope.
  return memberScope(record, ' computed');
}

function ComputedView({
  record,
  field,
}: {
  record: AnyRecord;
  field: Extract<Field, { control: 'computed' }>;
}) {
  // The label is drawn once; a score typed redraws only the text inside it.
  return (
    <PaddedLabel
      text={
        // One line of fixed height whose size never depends on its text: a total that changes lays
        // out this line only, not the box and the page around it.
        <span style={COMPUTED_LINE}>
          <ComputedText record={record} field={field} />
        </span>
      }
    />
  );
}

const COMPUTED_LINE: CSSProperties = {
  display: 'block',
  contain: 'size layout style',
  height: '1.5em',
  whiteSpace: 'nowrap',
};

function ComputedText({
  record,
  field,
}: {
  record: AnyRecord;
  field: Extract<Field, { control: 'computed' }>;
}) {
  const editor = useAssessmentEditor();
  useEditScope(editor, computedScope(record));
  return field.text(record);
}

interface ViewProps {
  record: AnyRecord;
  field: Field;
  /** The entry's position in its list (its photos are found by it). */
  index: number;
}

/** Draws one field of a record from its descriptor. */
export function FieldView({ record, field, index }: ViewProps): ReactNode {
  const editor = useAssessmentEditor();
  if (field.shownWhen && !field.shownWhen(record)) return null;
  switch (field.control) {
    case 'textArea':
      return <TextAreaView record={record} field={field} />;
    case 'otherText':
      return String(record[field.of] ?? '').toLowerCase() === 'other' ? (
        <TextAreaView record={record} field={field} />
      ) : null;
    case 'numberText':
      return <NumberTextView record={record} field={field} />;
    case 'integer':
      return <IntegerView record={record} field={field} />;
    case 'side':
      return (
        <SideDropdown
          value={String(record[field.key] ?? '')}
          onChange={(side) => storeChoice(editor, record, field.key, side, field.focusFirst)}
        />
      );
    case 'dropdown':
      return (
        <DropdownRow
          label={field.label}
          value={String(record[field.key] ?? '')}
          items={field.choices}
          onChange={(value) => storeChoice(editor, record, field.key, value ?? '', field.focusFirst)}
        />
      );
    case 'titledDropdown':
      return (
        <TitledDropdown
          title={field.label}
          value={String(record[field.key] ?? '')}
          choices={field.choices}
          onChange={(value) => storeChoice(editor, record, field.key, value, field.focusFirst)}
        />
      );
    case 'intDropdown': {
      const at = field.values.indexOf(record[field.key] as number);
      const shown = field.choices[at >= 0 ? at : field.choices.length - 1] ?? '';
      return (
        <DropdownRow
          label={field.label}
          value={shown}
          items={field.choices}
          onChange={(choice) => {
            const chosen = choice === null ? -1 : field.choices.indexOf(choice);
            storeChoice(editor, record, field.key, field.values[chosen] ?? field.values[0], field.focusFirst);
          }}
        />
      );
    }
    case 'yesNo':
      return (
        <YesNoRow
          question={field.label}
          value={record[field.key] as number}
          onChange={(value) => storeChoice(editor, record, field.key, value)}
        />
      );
    case 'yesNoFlag':
      return (
        <YesNoRow
          question={field.label}
          value={record[field.key] === true ? 2 : 1}
          onChange={(value) => storeChoice(editor, record, field.key, value === 2)}
        />
      );
    case 'radioPair': {
      const values = field.values ?? [1, 2];
      const stored: unknown = record[field.key];
      const chosen = stored === values[0] ? 1 : stored === values[1] ? 2 : 0;
      return (
        <RadioPairRow
          label={field.label}
          first={field.first}
          second={field.second}
          value={chosen}
          onChange={(value) => storeChoice(editor, record, field.key, values[value === 1 ? 0 : 1])}
        />
      );
    }
    case 'choiceMap':
      return <ChoiceMapView record={record} field={field} />;
    case 'photos':
      return <EntryPhotosButton photoType={field.photoType} index={index} />;
    case 'computed':
      return <ComputedView record={record} field={field} />;
    case 'group':
      return (
        <TitledGroup title={field.label}>
          <FieldList record={record} fields={field.fields} index={index} />
        </TitledGroup>
      );
    case 'list':
      return <ListBox parent={record} field={field} frame="box" />;
    case 'single':
      return <SingleBox parent={record} field={field} frame="box" />;
  }
}

function FieldList({
  record,
  fields,
  index,
}: {
  record: AnyRecord;
  fields: readonly Field[];
  index: number;
}) {
  return fields.map((field, i) => (
    <FieldView
      key={'key' in field ? field.key : `${field.control}${i}`}
      record={record}
      field={field}
      index={index}
    />
  ));
}

interface EntryViewProps {
  entry: AnyRecord;
  type: EntryType<AnyRecord>;
  index: number;
  /** The entry label's row word; none for a single record. */
  rowWord?: string;
}

/** Rough heights of the controls, for the space an entry takes before it is drawn. */
const CONTROL_HEIGHTS: Record<ControlKind, number> = {
  textArea: 76,
  numberText: 76,
  integer: 76,
  otherText: 0,
  side: 56,
  dropdown: 56,
  intDropdown: 56,
  titledDropdown: 100,
  yesNo: 66,
  yesNoFlag: 66,
  radioPair: 42,
  choiceMap: 60,
  photos: 40,
  computed: 24,
  group: 40,
  list: 80,
  single: 80,
};

function estimatedHeight(record: AnyRecord, fields: readonly Field[]): number {
  let height = 44;
  for (const field of fields) {
    height += CONTROL_HEIGHTS[field.control];
    if (field.control === 'group') height += estimatedHeight(record, field.fields) - 44;
    if (field.control === 'list') {
      const nested = field.entry;
      for (const entry of record[field.key] as AnyRecord[]) height += estimatedHeight(entry, nested.fields);
    }
  }
  return height;
}

/** One record: its label and its fields. Re-rendered by a choice within it, not by its list growing. */
export const EntryView = memo(function EntryView({ entry, type, index, rowWord }: EntryViewProps) {
  const editor = useAssessmentEditor();
  useEditScope(editor, entry);
  return (
    <div
      role="group"
      aria-label={rowWord === undefined ? type.name : `${rowWord}${index + 1}`}
      // Off screen, the browser skips laying out what the entry holds: a keystroke lays out its own
      // entry, not the whole long form.
      style={{
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${estimatedHeight(entry, type.fields)}px`,
      }}
    >
      {rowWord !== undefined && <SectionTitle text={`${rowWord}${index + 1}`} />}
      <FieldList record={entry} fields={type.fields} index={index} />
    </div>
  );
});

/** An entry of a list: only the entries near the screen are drawn when the form opens, the rest as they scroll in. */
const ListEntry = memo(function ListEntry(props: EntryViewProps) {
  return (
    <MountNearView releaseWhenFar estimatedHeight={estimatedHeight(props.entry, props.type.fields)}>
      <EntryView {...props} />
    </MountNearView>
  );
});

/** The photo groups whose photos belong to the entries of this type by position. */
function photoTypesOf(type: EntryType<AnyRecord>) {
  return type.fields.flatMap((field) => (field.control === 'photos' ? [field.photoType] : []));
}

interface ListBoxProps {
  parent: AnyRecord;
  field: ListField<AnyRecord>;
  frame: Frame;
}

/**
 * The one list box: add appends a new entry, remove drops the last one (with the photos that belonged to
 * its position, so an entry added there later does not inherit them), numbered labels, dividers between
 * entries only. In a card it is the card; elsewhere it is a bordered box.
 */
export function ListBox({ parent, field, frame }: ListBoxProps) {
  const editor = useAssessmentEditor();
  const list = parent[field.key] as AnyRecord[];
  useEditScope(editor, list);
  const type = field.entry;
  const add = () => editor.edit('objective', () => appendEntry(list, createEntry(type)), list, list);
  const remove = () => {
    if (list.length === 0) return;
    const index = list.length - 1;
    editor.edit('objective', () => removeLastEntry(list), list, list);
    for (const photoType of photoTypesOf(type)) {
      editor.edit(
        'photos',
        (assessment) => removePhotoGroup(assessment, photoType, index),
        photoGroupScope(photoType),
      );
    }
  };
  const entries = (
    <NearViewGroup key="entries">
      <EntryList
        entries={list}
        renderEntry={(entry, index) => (
          <ListEntry key={recordKey(entry)} entry={entry} type={type} index={index} rowWord={field.rowWord} />
        )}
      />
    </NearViewGroup>
  );
  const Container = frame === 'card' ? ListSectionCard : BorderedListSection;
  return (
    <Container title={field.label} onAdd={add} onRemove={remove}>
      {[entries]}
    </Container>
  );
}

interface SingleBoxProps {
  parent: AnyRecord;
  field: SingleField<AnyRecord>;
  frame: Frame;
}

/** A record that is absent until added: add makes it only when absent, remove discards it. */
export function SingleBox({ parent, field, frame }: SingleBoxProps) {
  const editor = useAssessmentEditor();
  const scope = memberScope(parent, field.key);
  useEditScope(editor, scope);
  const type = field.entry;
  const record = parent[field.key] as AnyRecord | null;
  const add = () => {
    if (parent[field.key]) return;
    editor.edit('objective', () => (parent[field.key] = createEntry(type)), scope, parent);
  };
  const remove = () => {
    if (!parent[field.key]) return;
    editor.edit('objective', () => (parent[field.key] = null), scope, parent);
  };
  const body = record ? [<EntryView key={recordKey(record)} entry={record} type={type} index={0} />] : [];
  const Container = frame === 'card' ? ListSectionCard : BorderedListSection;
  return (
    <Container title={field.label} onAdd={add} onRemove={remove}>
      {body}
    </Container>
  );
}
