// The shared form kit. Screens import from here, never from the files behind it.
export { ComponentsProvider } from './ComponentsProvider';
export { SnackBarProvider, useSnackBar, SNACK_BAR_DURATION_MS } from './SnackBarProvider';

export { parseNumberText, formatNumberText, isIncompleteNumberText } from './numberText';
export type { NumberKind, NumberTextFormat } from './numberText';
export type { KeyboardKind } from './keyboardKind';
export * from './formStyle';

export { OutlinedTextField, OutlinedTextArea } from './OutlinedTextField';
export type { OutlinedTextFieldProps, OutlinedTextAreaProps } from './OutlinedTextField';
export { NumberField } from './NumberField';
export type { NumberFieldProps } from './NumberField';
export type { FieldOptions } from './OutlinedField';

export { SectionHeader } from './SectionHeader';
export type { SectionHeaderProps } from './SectionHeader';
export {
  ListSection,
  BorderedListSection,
  TitledGroup,
  SectionCard,
  TitledCard,
  ListSectionCard,
} from './sections';
export type { ListSectionProps } from './sections';
export { Label, SectionTitle, PaddedLabel, LabelValueRow } from './labels';
export type { LabelProps } from './labels';
export { DropdownRow } from './DropdownRow';
export type { DropdownRowProps } from './DropdownRow';
export { LabelledRadio } from './LabelledRadio';
export type { LabelledRadioProps } from './LabelledRadio';

export { ShadowCard, shadowOffset, SHADOW_DIRECTIONS } from './ShadowCard';
export type { ShadowCardProps, ShadowDirection, CardBorder } from './ShadowCard';

export { DialogProvider, useDialogs } from './DialogProvider';
export type { Dialogs } from './DialogProvider';
export { DateField, TimeField } from './PickerFields';
export type { DateFieldProps, TimeFieldProps } from './PickerFields';
export { PICKER_FIRST_DATE, PICKER_LAST_DATE, clampToPickerBounds } from './pickerBounds';
export type { TimeOfDay } from './pickerBounds';

export { MultiSelect, MultiSelectControl, MULTI_SELECT_PLACEHOLDER } from './MultiSelect';
export type { MultiSelectProps, MultiSelectControlProps, MultiSelectTile } from './MultiSelect';
export * from './optionLists';

export { SwipeActionRow, deleteAction, editAction } from './SwipeActionRow';
export type { SwipeAction, SwipeActionRowProps } from './SwipeActionRow';
export { pickImage } from './pickImage';
export type { ImageSource } from './pickImage';
export {
  reencodeAsJpeg,
  ImageReadError,
  MAX_IMAGE_SIDE,
  JPEG_QUALITY,
  UNREADABLE_IMAGE_MESSAGE,
} from './imageEncoding';
export { EmptyView } from './EmptyView';
export { ProgressDialog } from './ProgressDialog';
export {
  EntryList,
  entryRows,
  EntryDivider,
  SpaceDivider,
  ENTRY_DIVIDER_COLOR,
  appendEntry,
  removeLastEntry,
  nextEntryNumber,
} from './EntryList';
export type { EntryListProps, EntrySeparator } from './EntryList';
export { StepSlider, roundHalfAwayFromZero } from './StepSlider';
export type { StepSliderProps } from './StepSlider';
export { MountNearView, NearViewGroup, scrollingBox } from './MountNearView';
export { UnstoredTexts, UnstoredTextsContext, useHoldsUnstoredText, useUnstoredTexts } from './unstoredText';
export type { MountNearViewProps } from './MountNearView';
// The Objective tab's name for the one growing text area.
export { OutlinedTextArea as GrowingTextArea } from './OutlinedTextField';
export type { OutlinedTextAreaProps as GrowingTextAreaProps } from './OutlinedTextField';
export { WindowedList } from './WindowedList';
export type { WindowedListProps } from './WindowedList';
export { CountAppBar } from './CountAppBar';
export { BackAppBar } from './BackAppBar';
export type { BackAppBarProps } from './BackAppBar';
export { FormPage, Gap, ReadOnlyField, SaveCancelButtons } from './formLayout';
