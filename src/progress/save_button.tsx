import { useRef, useState } from 'preact/hooks';
import { CustomSnackBar } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import { PROGRESS_ROUTE } from '../navigation/navigator';
import { useNavigator } from '../navigation/navigator_context';
import { progressScreenTexts } from './progress_texts';
import type { ProgressResult } from './results';
import { saveResult } from './store';
import { atText } from './trend';
import '../components/raised_button.css';

export type ResultToSave = Omit<ProgressResult, 'at'>;

let lastSaved: number | undefined;

/**
 * "Save to my progress" under a result: it keeps the result with the device's date and time, once. It does
 * nothing until pressed, so a result screen drawn ahead stores nothing. Keyed by its figures where it is
 * used, so that a screen shown again with other figures gets a fresh button. Each result screen places
 * and styles it (`.save-result`) in its own stylesheet: one stylesheet fewer for the first screen to name.
 */
export function SaveResultButton({ result }: { result: ResultToSave }) {
  const navigator = useNavigator();
  const texts = progressScreenTexts();
  // 'saving' disables it as well: a second press while the first is being stored would save twice.
  const [state, setState] = useState<'idle' | 'saving' | 'saved'>('idle');
  // The second tap of a double tap comes before the redraw that disables the button.
  const busy = useRef(false);
  const save = () => {
    if (busy.current) return;
    busy.current = true;
    setState('saving');
    saveResult({ ...result, at: atText(new Date()) }).then(
      () => {
        setState('saved');
        // One "Saved" at a time: a later save takes the place of one still waiting to be read.
        lastSaved = CustomSnackBar.post(texts.savedToProgress, {
          actions: [{ label: texts.view, run: () => navigator.push(PROGRESS_ROUTE) }],
          replacing: lastSaved,
        });
      },
      (error: unknown) => {
        // Nothing was stored: the button stays, to try again.
        console.error(error);
        busy.current = false;
        setState('idle');
        CustomSnackBar.showSnackBar(AppLocalizations.of().saveFailed);
      },
    );
  };
  return (
    <button type="button" class="raised-button save-result" disabled={state !== 'idle'} onClick={save}>
      {state === 'saved' ? texts.saved : texts.saveToProgress}
    </button>
  );
}
