import { signal } from '@preact/signals';
import { useContext, useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { WarmingUp } from '../ahead/warm_up';
import { AppLocalizations, useLocalizations } from '../l10n/app_localizations';
import { validateDouble } from '../logic/validate_double';
import { MySharedPreferences } from '../preferences/my_shared_preferences';
import { todayText } from '../preferences/today';
import type { StoreMain } from '../store/store_main';
import { CustomSnackBar } from './snack_bar';
import { TextField } from './text_field';
import './alert_dialog.css';

/** "add" and "editIntake" work on today's total; "update", and any other text, on the goal. */
export type DialogMode = 'add' | 'editIntake' | 'update' | (string & {});

export interface DialogRequest {
  readonly id: number;
  readonly mode: DialogMode;
  readonly store: StoreMain;
  readonly prefs: MySharedPreferences;
}

/** The dialog on screen, if any; drawn by the `AlertDialogHost` of the page that opened it. */
const openDialog = signal<DialogRequest | null>(null, { name: 'openDialog' });
let nextDialogId = 0;

function isIntakeMode(mode: DialogMode): boolean {
  return mode === 'add' || mode === 'editIntake';
}

export function getTitle(mode: DialogMode, l10n: AppLocalizations): string {
  if (mode === 'add') return l10n.addTitle;
  if (mode === 'editIntake') return l10n.editTitle;
  return l10n.goalTitle;
}

function confirmLabel(mode: DialogMode, l10n: AppLocalizations): string {
  if (mode === 'add') return l10n.addIntake;
  if (mode === 'editIntake') return l10n.editIntake;
  return l10n.updateGoal;
}

/** Opens the dialog for `mode` over the calling page, with an empty field; returns at once. */
export function showAlertDialog(_context: unknown, mode: DialogMode, store: StoreMain): void {
  MySharedPreferences.assignHandle();
  openDialog.value = { id: nextDialogId++, mode, store, prefs: new MySharedPreferences() };
}

function show(message: string): void {
  CustomSnackBar.showSnackBar(null, message);
}

/** 0 means "no number" to every caller; NaN and infinities would poison the stored total. */
function isAcceptable(x: number): boolean {
  return x !== 0 && Number.isFinite(x);
}

type Figure = 'total' | 'goal';

/**
 * This tab's writes still being stored, per figure, and what the store showed before the first of them.
 * Once the last one settles the store is set to what is actually stored: that takes in another tab's
 * additions, a new day's reset and the undoing of a write that failed.
 */
const inFlight: Record<Figure, { count: number; before: number }> = {
  total: { count: 0, before: 0 },
  goal: { count: 0, before: 0 },
};

function shown(store: StoreMain, figure: Figure): number {
  return figure === 'total' ? store.currentWaterIntake : store.goalWaterIntake;
}

function mirror(store: StoreMain, figure: Figure, value: number): void {
  if (figure === 'total') store.loadCurrentWaterIntake(value);
  else store.updateGoalWaterIntake(value);
}

/** Changes the store at once, then reports the write's outcome only when it is known. */
function saveThenReport(
  { store, prefs }: DialogRequest,
  figure: Figure,
  changeStore: () => void,
  write: () => Promise<unknown>,
  success: (l10n: AppLocalizations) => string,
): void {
  const flight = inFlight[figure];
  if (flight.count++ === 0) flight.before = shown(store, figure);
  changeStore();
  void (async () => {
    let saved = true;
    try {
      await write();
    } catch {
      saved = false;
    }
    const l10n = AppLocalizations.of();
    show(saved ? success(l10n) : l10n.saveFailed);
    if (--flight.count > 0) return;
    try {
      const stored = figure === 'total' ? await prefs.getWaterIntake() : await prefs.getGoalWaterIntake();
      mirror(store, figure, stored ?? 0.0);
    } catch {
      // The preferences cannot even be opened: nothing was stored, so show what was there before.
      if (!saved) mirror(store, figure, flight.before);
    }
  })();
}

function confirmIntake(request: DialogRequest, text: string): void {
  const { mode, store, prefs } = request;
  const l10n = AppLocalizations.of();
  const x = validateDouble(text);
  const adding = mode === 'add';
  if (!isAcceptable(x) || (adding && !Number.isFinite(store.currentWaterIntake + x))) {
    show(l10n.intakeRefused);
    return;
  }
  saveThenReport(
    request,
    'total',
    () => (adding ? store.updateCurrentWaterIntake(x) : store.loadCurrentWaterIntake(x)),
    async () => {
      // The page may have stayed open across midnight: the water counts for today, not for yesterday.
      await prefs.ensureToday(todayText());
      await (adding ? prefs.updateWaterIntake(x) : prefs.loadWaterIntake(x));
    },
    (messages) => (adding ? messages.intakeAdded : messages.intakeEdited),
  );
}

function confirmGoal(request: DialogRequest, text: string): void {
  const { store, prefs } = request;
  const x = validateDouble(text);
  if (!isAcceptable(x)) {
    show(AppLocalizations.of().goalRefused);
    return;
  }
  saveThenReport(
    request,
    'goal',
    () => store.updateGoalWaterIntake(x),
    () => prefs.persistGoalWaterIntake(x),
    (messages) => messages.goalUpdated,
  );
}

export function AlertDialog({ request, onClosed }: { request: DialogRequest; onClosed: () => void }) {
  const l10n = useLocalizations();
  const warmingUp = useContext(WarmingUp);
  const titleId = useId();
  const dialog = useRef<HTMLDialogElement>(null);
  const pressStartedOutside = useRef(false);
  const [text, setText] = useState('');

  useLayoutEffect(() => {
    const element = dialog.current;
    if (warmingUp) return;
    if (element && !element.open) element.showModal();
    return () => element?.close();
  }, []);

  const close = () => dialog.current?.close();
  const confirm = (event: Event) => {
    event.preventDefault();
    if (isIntakeMode(request.mode)) confirmIntake(request, text);
    else confirmGoal(request, text);
    close();
  };

  return (
    // Keyboard users close it with Escape, which <dialog> handles itself; the click is the tap outside.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape and the back gesture already close a modal dialog
    <dialog
      ref={dialog}
      // Drawn only to warm up: open in place (never modal), so that its content is styled and laid out once.
      open={warmingUp || undefined}
      class="alert-dialog"
      aria-labelledby={titleId}
      onClose={onClosed}
      // The dialog has no padding, so only a press on the backdrop lands on the element itself; a text
      // selection dragged out of the field must not count as a tap outside.
      onPointerDown={(event) => {
        pressStartedOutside.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (pressStartedOutside.current && event.target === event.currentTarget) close();
        pressStartedOutside.current = false;
      }}
    >
      <form class="alert-dialog__form" method="dialog" onSubmit={confirm}>
        <h2 id={titleId} class="alert-dialog__title">
          {getTitle(request.mode, l10n)}
        </h2>
        <TextField
          hint={isIntakeMode(request.mode) ? l10n.intakeHint : l10n.goalHint}
          value={text}
          onInput={setText}
        />
        <div class="alert-dialog__actions">
          <button type="submit" class="alert-dialog__button alert-dialog__button--confirm">
            {confirmLabel(request.mode, l10n)}
          </button>
          <button type="button" class="alert-dialog__button" onClick={close}>
            {l10n.cancel}
          </button>
        </div>
      </form>
    </dialog>
  );
}

/** Draws the dialog opened by `showAlertDialog`; the page that opens dialogs renders one. */
export function AlertDialogHost() {
  const request = openDialog.value;
  // A dialog belongs to its page: leaving the page (the back action) drops it.
  useEffect(
    () => () => {
      openDialog.value = null;
    },
    [],
  );
  if (!request) return null;
  return (
    <AlertDialog
      key={request.id}
      request={request}
      onClosed={() => {
        if (openDialog.peek() === request) openDialog.value = null;
      }}
    />
  );
}
