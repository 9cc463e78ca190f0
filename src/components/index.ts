// The shared form kit's most used names. The rest is imported from the file that holds it.
export { useSnackBar } from './SnackBarProvider';
export * from './formStyle';

export { OutlinedTextField, OutlinedTextArea } from './OutlinedTextField';
export { NumberField } from './NumberField';
export { SectionHeader } from './SectionHeader';
export {
  ListSection,
  BorderedListSection,
  TitledGroup,
  SectionCard,
  TitledCard,
  ListSectionCard,
} from './sections';
export { Label, SectionTitle, PaddedLabel, LabelValueRow } from './labels';
export { DropdownRow } from './DropdownRow';
export { LabelledRadio } from './LabelledRadio';
export { ShadowCard } from './ShadowCard';
export { useDialogs } from './DialogProvider';
export { DateField, TimeField } from './PickerFields';
export type { TimeOfDay } from './pickerBounds';
export { MultiSelect, MultiSelectControl } from './MultiSelect';
export * from './optionLists';
export { SwipeActionRow, deleteAction, editAction } from './SwipeActionRow';
export { pickImage } from './pickImage';
export type { ImageSource } from './pickImage';
export { EmptyView } from './EmptyView';
export { EntryList, entryRows, appendEntry, removeLastEntry } from './EntryList';
export type { EntrySeparator } from './EntryList';
export { StepSlider } from './StepSlider';
export { MountNearView, NearViewGroup, scrollingBox } from './MountNearView';
export { UnstoredTexts, UnstoredTextsContext, useHoldsUnstoredText, useUnstoredTexts } from './unstoredText';
// The Objective tab's name for the one growing text area.
export { OutlinedTextArea as GrowingTextArea } from './OutlinedTextField';
export { BackAppBar } from './BackAppBar';
export { useBackLayer } from './backNavigation';
