import type { ReactNode } from 'react';
import { OutlinedTextField } from '../components/OutlinedTextField';
import { useFocusChain } from './focusChain';
import { Gap } from '../components/formLayout';

export interface TextFieldSpec<K extends string> {
  readonly key: K;
  readonly label: string;
  /** A phone number: the phone keypad. */
  readonly phone?: boolean;
}

/**
 * The text fields of a record form, one under the other, 20 points apart, with the keypad's "next" going
 * down the column. `after` adds what stands below a field (the home screen's date of birth).
 */
export function TextFieldColumn<K extends string>({
  fields,
  texts,
  onChange,
  after,
}: {
  fields: readonly TextFieldSpec<K>[];
  texts: Readonly<Record<K, string>>;
  onChange: (key: K, text: string) => void;
  after?: (key: K) => ReactNode;
}) {
  const { fieldProps } = useFocusChain(fields.length);
  return fields.map(({ key, label, phone }, index) => (
    <div key={key}>
      {index > 0 && <Gap height={20} />}
      <OutlinedTextField
        label={label}
        value={texts[key]}
        onChange={(text) => onChange(key, text)}
        keyboard={phone ? 'phone' : 'text'}
        spacing={0}
        {...fieldProps(index)}
      />
      {after?.(key)}
    </div>
  ));
}
