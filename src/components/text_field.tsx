import type { Ref } from 'preact';
import './text_field.css';

export interface TextFieldProps {
  hint: string;
  value: string;
  onInput: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A one-line field that shows only its hint; the hint is also its accessible name. */
export function TextField({ hint, value, onInput, inputRef }: TextFieldProps) {
  // The label is there for its tap target: a tap just above the field focuses it.
  return (
    <label class="text-field-target">
      <input
        ref={inputRef}
        class="text-field"
        type="text"
        autocomplete="off"
        spellcheck={false}
        placeholder={hint}
        aria-label={hint}
        value={value}
        onInput={(e) => onInput(e.currentTarget.value)}
      />
    </label>
  );
}
