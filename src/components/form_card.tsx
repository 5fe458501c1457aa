import './card.css';
import './raised_button.css';
import type { ComponentChildren } from 'preact';
import './form_card.css';

/**
 * A calculator form: the white card under its selector row. Its button submits, so Enter or the
 * keyboard's Go key calculates too; nothing is validated while typing.
 */
export function FormCard({
  onCalculate,
  children,
}: {
  onCalculate: () => void;
  children: ComponentChildren;
}) {
  return (
    <form
      class="card form-card"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onCalculate();
      }}
    >
      {children}
    </form>
  );
}
