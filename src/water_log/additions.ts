import { CustomSnackBar, snackBarQueue } from '../components/snack_bar';
import { AppLocalizations } from '../l10n/app_localizations';
import type { Addition } from '../preferences/my_shared_preferences';
import { litresText } from './litres_text';
import { logTexts } from './log_texts';

// The message of additions, apart from notice.ts: the home screen's day check loads that one, and this one
// brings the log's texts.

/** Additions told in one message, for one store, and whether its Undo has run. */
interface Told {
  id: number;
  readonly owner: object;
  readonly additions: Addition[];
  undone: boolean;
}

let told: Told | undefined;

/**
 * Tells of a saved addition. While the message of the ones before is still queued, it joins that message
 * rather than queueing behind it: the message's time starts again, and its Undo names the sum of them all
 * and hands them all to `undo`, once however often it is pressed.
 */
export function tellAddition(
  owner: object,
  addition: Addition,
  undo: (additions: readonly Addition[]) => void,
): void {
  const last = told;
  const joins =
    last && !last.undone && last.owner === owner && snackBarQueue.value.some((m) => m.id === last.id);
  const group: Told = joins ? last : { id: -1, owner, additions: [], undone: false };
  group.additions.push(addition);
  // What this label names is what its press takes back, even if another addition joins before a redraw.
  const named = [...group.additions];
  const sum = named.reduce((total, { amount }) => total + amount, 0);
  group.id = CustomSnackBar.post(AppLocalizations.of().intakeAdded, {
    replacing: group.id,
    actions: [
      {
        label: logTexts().undoAmount(litresText(sum)),
        run: () => {
          if (group.undone) return;
          group.undone = true;
          undo(named);
        },
      },
    ],
  });
  told = group;
}
