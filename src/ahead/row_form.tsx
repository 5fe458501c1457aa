import type { ComponentType } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { FormProps } from '../calculators/calculator_form';
import type { StackNavigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';
import { DrawnAhead, useAheadSignal } from '../schedule/drawn_ahead';
import { onIdle } from '../schedule/idle';
import './row_form.css';

export interface RowFormProps extends FormProps {
  /** False while the row is closed: the form is then drawn ahead, hidden. */
  shown?: boolean;
}

/**
 * `Form` under its row: the open form, or while the row is closed, a fresh one drawn ahead in an idle moment
 * with home alone, for the next opening to reveal. A form that closes is thrown away with all it holds (its
 * texts, model and ad), and the next opening gets another, as new as ever: nothing of a form drawn ahead
 * starts before it shows.
 */
export function inRow(Form: ComponentType<FormProps>): ComponentType<RowFormProps> {
  /** One form's life, from drawn (ahead or open) to closed. */
  function Drawing({ route, shown }: { route: FormProps['route']; shown: boolean }) {
    const root = useRef<HTMLDivElement>(null);
    const ahead = useAheadSignal(!shown, root, shown);
    // The same element each time, so that the reveal does not draw the form again.
    const form = useMemo(() => <Form route={route} />, []);
    return (
      <div class="row-form" ref={root} hidden={!shown}>
        <DrawnAhead.Provider value={ahead}>{form}</DrawnAhead.Provider>
      </div>
    );
  }

  return function RowForm({ route, shown = true }) {
    const { stack } = useNavigator() as Partial<StackNavigator>;
    const [drawn, setDrawn] = useState(0);
    const row = useRef({ shown, drawing: 1 }).current;
    if (row.shown && !shown) row.drawing++;
    row.shown = shown;
    const { drawing } = row;
    const due = !shown && drawn !== drawing;
    useEffect(() => {
      // Only with home alone: under another screen it is not laid out.
      if (!due || !stack) return;
      let cancel: (() => void) | undefined;
      const stop = stack.subscribe((entries) => {
        cancel?.();
        cancel = entries.length === 1 ? onIdle(() => setDrawn(drawing)) : undefined;
      });
      return () => {
        stop();
        cancel?.();
      };
    }, [due, drawing]);
    return shown || drawn === drawing ? <Drawing key={drawing} route={route} shown={shown} /> : null;
  };
}
