import type { Ref } from 'preact';

export interface TextFieldProps {
  hint: string;
  value: string;
  onInput: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** A one-line field that shows only its hint; the hint is also its accessible name. */
export function TextField({ hint, value, onInput, inputRef }: TextFieldProps) {
  return (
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
  );
}
