import type { ReactElement, Ref } from 'react';
import styles from './click_item.module.css';
import { keptChange } from './field_value';

export type KeyboardType = 'text' | 'number' | 'phone';

/** What an input row lets through: digits only and at most 11 for the number and phone keyboards, 15 of anything otherwise. */
export function filterInput(text: string, keyboardType: KeyboardType): string {
  const chars = Array.from(text);
  if (keyboardType === 'number' || keyboardType === 'phone') {
    return chars
      .filter((c) => c >= '0' && c <= '9')
      .slice(0, 11)
      .join('');
  }
  return chars.slice(0, 15).join('');
}

export interface InputItemProps {
  title: string;
  hint?: string;
  keyboardType?: KeyboardType;
  /** the text held by the caller */
  value: string;
  onChange: (text: string) => void;
  /** focus holder: a ref to the input */
  inputRef?: Ref<HTMLInputElement>;
  enabled?: boolean;
}

/** A labelled input row; the field is right-aligned. */
export function InputItem({
  title,
  hint = '',
  keyboardType = 'text',
  value,
  onChange,
  inputRef,
  enabled = true,
}: InputItemProps): ReactElement {
  const digits = keyboardType !== 'text';
  return (
    <label className={styles.row} style={{ height: 50 }}>
      <span style={{ width: 10, flexShrink: 0 }} />
      <span className={styles.title}>{title}</span>
      <input
        ref={inputRef}
        className={styles.input}
        type={keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={
          keyboardType === 'number' ? 'numeric' : keyboardType === 'phone' ? 'tel' : 'text'
        }
        pattern={digits ? '[0-9]*' : undefined}
        placeholder={hint}
        value={value}
        disabled={!enabled}
        onChange={keptChange((typed) => filterInput(typed, keyboardType), onChange)}
      />
      <span style={{ width: 10, flexShrink: 0 }} />
    </label>
  );
}
