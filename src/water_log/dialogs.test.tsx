/*
 * Drives the water log's dialogs and the saving behind them through the rendered host, a storage
 * backend held in memory and the snack bar's queue. Most tests plant stored figures, fill a store
 * with them, confirm through the dialog or a direct save call, then compare three places: the
 * store, the backend's entries and the queued messages. The store changes at once while the write
 * and its message come later, so checks straight after a press are about the first and awaited
 * ones about the second. Backend, locale and message queue are shared by the whole module, so they
 * are set before a test and put back after it.
 */
import { signal } from '@preact/signals';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTitle } from '../components/alert_dialog';
import { CustomSnackBar, resetSnackBar, snackBarQueue } from '../components/snack_bar';
import { AppLocalizations, forceLocale } from '../l10n/app_localizations';
import type { PreferencesBackend } from '../preferences/backends';
import { memoryBackend } from '../preferences/fallback_backends';
import { DATE_KEY, GOAL_KEY, MySharedPreferences, WATER_KEY } from '../preferences/my_shared_preferences';
import { decodeDouble, decodeText, encodeDouble, encodeText } from '../preferences/preferences_store';
import { todayText } from '../preferences/today';
import { DrawnAhead } from '../schedule/drawn_ahead';
import { StoreMain } from '../store/store_main';
import { updateBottle } from './day';
import { AlertDialogHost, showAlertDialog } from './dialog_host';
import { addCup, confirmDay, confirmGoal, confirmIntake, SAVE_TIMEOUT_MS, savesSettled } from './save';

/**
 * Taken once, as the module loads. `plant` dates its figures with it, so a test that names no date
 * works on a total that belongs to the current day.
 */
const TODAY = todayText();
/**
 * The field is looked up by this text as its label, so each hint also proves which of the two
 * dialogs, intake or goal, is open.
 */
const INTAKE_HINT = 'Consumo de água (L)';
const GOAL_HINT = 'Meta de consumo de água (L)';
const INTAKE_REFUSED = 'Insira um valor válido para o consumo de água';
const GOAL_REFUSED = 'Insira um valor válido para a meta de consumo de água.';
const SAVE_FAILED = 'Não foi possível salvar. Tente novamente.';

/**
 * A figure left out gets no entry in storage at all, which is not the same as a stored 0. `setUp`
 * shows such a figure as 0 in the store.
 */
interface Stored {
  total?: number;
  goal?: number;
  date?: string;
}

/**
 * Returns the memory backend itself, so a test can read or change `entries` and `days` behind the
 * store's back, as another tab would.
 */
function plant({ total, goal, date = TODAY }: Stored) {
  const entries: [string, string][] = [[DATE_KEY, encodeText(date)]];
  if (total !== undefined) entries.push([WATER_KEY, encodeDouble(total)]);
  if (goal !== undefined) entries.push([GOAL_KEY, encodeDouble(goal)]);
  return memoryBackend(entries);
}

/** A store that mirrors what is stored, as the register page leaves it, with the dialog host on screen. */
function setUp(stored: Stored, backend: PreferencesBackend = plant(stored)) {
  // The backend goes in before any save can run. The store is then filled by hand from `stored`
  // rather than read from the backend, which lets a test make the two disagree.
  MySharedPreferences.useBackendForTest(backend);
  const store = new StoreMain();
  store.loadCurrentWaterIntake(stored.total ?? 0);
  store.updateGoalWaterIntake(stored.goal ?? 0);
  render(<AlertDialogHost />);
  return store;
}

/**
 * `act` has the host redraw before the lookup. The lookup by role passes over a dialog that is
 * drawn but closed, and throws unless exactly one is open.
 */
function open(mode: string, store: StoreMain) {
  act(() => showAlertDialog(mode, store));
  return screen.getByRole('dialog') as HTMLDialogElement;
}

/**
 * Replaces the whole text of the field in one input event; nothing is appended to what was there.
 */
function type(hint: string, text: string) {
  fireEvent.input(screen.getByLabelText(hint), { target: { value: text } });
}

/**
 * The click is handled before this returns, so the store's immediate change and the closing can be
 * checked on the next line. The write is still under way then.
 */
function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
}

/**
 * Reads the queue afresh at each call, so it can be polled inside `waitFor`. No snack bar is
 * rendered in these tests, hence nothing takes a message off the queue by itself after being
 * shown.
 */
const messages = () => snackBarQueue.value.map((m) => m.text);

// The queue outlives a test: a message left in it would break the exact lists compared in the next
// one.
beforeEach(() => {
  resetSnackBar();
  forceLocale('pt_BR');
});

// Locale and backend would otherwise stay in force for whatever test runs next.
afterEach(() => {
  forceLocale(null);
  MySharedPreferences.useBackendForTest(null);
});

// A mode that is neither "add" nor "editIntake" falls through to the goal's title; the last row
// pins that.
describe('getTitle', () => {
  it.each([
    ['add', 'Adicione seu consumo de água agora (L)'],
    ['editIntake', 'Edite seu consumo de água agora (L)'],
    ['update', 'Atualize sua meta de consumo de água diária (L)'],
    ['anything else', 'Atualize sua meta de consumo de água diária (L)'],
  ])('%s', (mode, title) => {
    expect(getTitle(mode, AppLocalizations.of())).toBe(title);
  });
});

describe('showAlertDialog', () => {
  // The last row opens with an empty mode, which is neither of the intake modes and so gets the
  // goal's dialog in full: title, hint and button.
  it.each([
    ['add', 'Adicione seu consumo de água agora (L)', INTAKE_HINT, 'Adicionar consumo'],
    ['editIntake', 'Edite seu consumo de água agora (L)', INTAKE_HINT, 'Editar consumo'],
    ['update', 'Atualize sua meta de consumo de água diária (L)', GOAL_HINT, 'Atualizar meta'],
    ['', 'Atualize sua meta de consumo de água diária (L)', GOAL_HINT, 'Atualizar meta'],
  ])(
    '"%s" opens a modal titled "%s" with one field and confirm then cancel',
    (mode, title, hint, confirm) => {
      const dialog = open(mode, setUp({}));
      expect(dialog.open).toBe(true);
      expect(screen.getByRole('dialog', { name: title })).toBe(dialog);
      // Comparing the list of all text boxes with the one found by its hint proves both that there
      // is a single field and that it carries this hint.
      expect(screen.getAllByRole('textbox')).toEqual([screen.getByLabelText(hint)]);
      // The list follows document order, so it also fixes that confirm comes before cancel.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([confirm, 'Cancelar']);
    },
  );

  it('is drawn closed once its page shows, not while drawn ahead', async () => {
    // The host draws the closed dialog from an idle callback; the fake clock lets the test pass
    // that moment without waiting for it.
    vi.useFakeTimers();
    try {
      const drawnAhead = signal(true);
      // Rendered without `setUp`, because the host has to sit inside the provider that says its
      // screen is drawn ahead.
      render(
        <DrawnAhead.Provider value={drawnAhead}>
          <AlertDialogHost />
        </DrawnAhead.Provider>,
      );
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      // The idle time has passed, yet nothing is drawn: the host asks for its idle moment only
      // once its screen is shown.
      expect(document.querySelector('dialog')).toBeNull();
      // Turning the signal to false is the reveal of the screen. The idle moment is counted from
      // here, so the clock has to be moved on once more.
      act(() => {
        drawnAhead.value = false;
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
      // With no dialog in the document this would be undefined, not false, so the check covers
      // both that it is drawn and that it is closed.
      expect(document.querySelector('dialog')?.open).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('is drawn closed beforehand: each opening shows the element already there', async () => {
    vi.useFakeTimers();
    const store = setUp({});
    // Drawn in the page's first idle moment.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    // The idle drawing is done, so the openings below can run on the real clock.
    vi.useRealTimers();
    const drawn = document.querySelector('dialog');
    expect(drawn).toBeInstanceOf(HTMLDialogElement);
    expect(drawn?.open).toBe(false);
    // Identity is the point here. Cancelling clears the open request, so the next opening finds
    // none open and the dialog's key stays the same; a changed key would make a new element.
    expect(open('add', store)).toBe(drawn);
    press('Cancelar');
    expect(drawn?.open).toBe(false);
    // Even another mode reuses the element: only its title, hint and button are drawn anew.
    expect(open('update', store)).toBe(drawn);
  });

  // The element is kept between openings, so its field has to be emptied on purpose. Otherwise the
  // cancelled "3" would be one press away from being logged.
  it('starts each opening with an empty field', () => {
    const store = setUp({});
    open('add', store);
    type(INTAKE_HINT, '3');
    press('Cancelar');
    open('add', store);
    expect(screen.getByLabelText(INTAKE_HINT)).toHaveProperty('value', '');
  });
});

describe('confirming', () => {
  // The rows cover a decimal comma (1.0 + 0,5 = 1.5), a day with no total stored yet (0 + 0.75)
  // and an edit, which replaces the total: 3.0 becomes 1.2, not 4.2.
  it.each([
    {
      mode: 'add',
      stored: { total: 1.0 },
      text: '0,5',
      total: 1.5,
      message: 'Consumo adicionado com sucesso!',
    },
    { mode: 'add', stored: {}, text: '0.75', total: 0.75, message: 'Consumo adicionado com sucesso!' },
    {
      mode: 'editIntake',
      stored: { total: 3.0 },
      text: '1.2',
      total: 1.2,
      message: 'Consumo editado com sucesso!',
    },
  ])(
    '$mode "$text" on $stored.total stores and shows $total',
    async ({ mode, stored, text, total, message }) => {
      const backend = plant(stored);
      const store = setUp(stored, backend);
      const dialog = open(mode, store);
      type(INTAKE_HINT, text);
      press(mode === 'add' ? 'Adicionar consumo' : 'Editar consumo');

      // The store changes at once and the dialog closes; the message waits for the write.
      expect(store.currentWaterIntake).toBe(total);
      expect(dialog.open).toBe(false);
      expect(screen.queryByRole('dialog')).toBeNull();
      // The exact list also shows that a success gives one message and no "saving" one when
      // storage answers quickly.
      await waitFor(() => expect(messages()).toEqual([message]));
      expect(decodeDouble(backend.entries.get(WATER_KEY))).toBe(total);
      // Checked again after the write, since the store may be set once more from what was stored
      // and must not move by that.
      expect(store.currentWaterIntake).toBe(total);
    },
  );

  // Any mode that is not an intake mode confirms as a goal. The share of the goal follows at once:
  // 1.0 of 2.5 is 0.4.
  it.each(['update', 'some other mode'])('%s "2.5" stores the goal and shows it', async (mode) => {
    const backend = plant({ total: 1.0, goal: 2.0 });
    const store = setUp({ total: 1.0, goal: 2.0 }, backend);
    open(mode, store);
    type(GOAL_HINT, '2.5');
    press('Atualizar meta');

    expect(store.goalWaterIntake).toBe(2.5);
    expect(store.reasonCurrentGoal).toBe(0.4);
    await waitFor(() => expect(messages()).toEqual(['Meta atualizada com sucesso!']));
    expect(decodeDouble(backend.entries.get(GOAL_KEY))).toBe(2.5);
  });

  it('confirms with Enter in the field', async () => {
    const store = setUp({ total: 1.0 });
    open('add', store);
    type(INTAKE_HINT, '1');
    // A browser submits the form when Enter is pressed in its single text field; the test sends
    // that submit itself, without the key press.
    fireEvent.submit(screen.getByLabelText(INTAKE_HINT).closest('form') as HTMLFormElement);
    expect(store.currentWaterIntake).toBe(2.0);
    await waitFor(() => expect(messages()).toEqual(['Consumo adicionado com sucesso!']));
  });

  it('adds to what is stored when another tab added since the store was loaded', async () => {
    const backend = plant({ total: 1.0 });
    const store = setUp({ total: 1.0 }, backend);
    // Written straight into storage after the store was loaded, so the store still believes in 1.0
    // while 2.0 is stored.
    backend.entries.set(WATER_KEY, encodeDouble(2.0));
    open('add', store);
    type(INTAKE_HINT, '0.5');
    press('Adicionar consumo');
    // The addition is made to the stored figure, 2.0 + 0.5, and the store then takes that over.
    // Adding to the shown 1.0 would have lost the other tab's litre.
    await waitFor(() => expect(store.currentWaterIntake).toBe(2.5));
    expect(decodeDouble(backend.entries.get(WATER_KEY))).toBe(2.5);
  });

  it.each([
    { mode: 'add', button: 'Adicionar consumo', message: 'Consumo adicionado com sucesso!' },
    // Today's date, so the next day check keeps the edit.
    { mode: 'editIntake', button: 'Editar consumo', message: 'Consumo editado com sucesso!' },
  ])('after midnight, $mode "0.5" counts for the new day', async ({ mode, button, message }) => {
    // The stored day is long past, so its 1.5 must not count for today: adding 0.5 has to give 0.5
    // and not 2.0.
    const backend = plant({ total: 1.5, date: '01/01/2000' });
    const store = setUp({ total: 1.5, date: '01/01/2000' }, backend);
    open(mode, store);
    type(INTAKE_HINT, '0.5');
    press(button);
    await waitFor(() => expect(messages()).toEqual([message]));
    expect(decodeDouble(backend.entries.get(WATER_KEY))).toBe(0.5);
    // The date is stored along with the total. With the old date left in place, the next day check
    // would start the total again and drop this water.
    expect(decodeText(backend.entries.get(DATE_KEY))).toBe(TODAY);
    // Awaited, because the figure shown at once may still build on the old day's total and is put
    // right only after the write.
    await waitFor(() => expect(store.currentWaterIntake).toBe(0.5));
  });
});

describe('refusing', () => {
  // Nothing typed, zero, a word, a negative amount, and three texts that are numbers to the parser
  // without being finite: 1e400 is too large for a double and becomes Infinity.
  const cases = ['', '0', 'abc', '-1', 'NaN', 'Infinity', '1e400'];
  it.each([
    ...cases.map((text) => ({
      mode: 'add',
      text,
      hint: INTAKE_HINT,
      button: 'Adicionar consumo',
      refused: INTAKE_REFUSED,
    })),
    ...cases.map((text) => ({
      mode: 'editIntake',
      text,
      hint: INTAKE_HINT,
      button: 'Editar consumo',
      refused: INTAKE_REFUSED,
    })),
    ...cases.map((text) => ({
      mode: 'update',
      text,
      hint: GOAL_HINT,
      button: 'Atualizar meta',
      refused: GOAL_REFUSED,
    })),
  ])('$mode "$text": refused, closed, nothing changed', async ({ mode, text, hint, button, refused }) => {
    const stored = { total: 1.0, goal: 2.0 };
    const backend = plant(stored);
    // A copy, because `entries` is the live map; comparing it with itself later would pass
    // whatever had been written.
    const before = new Map(backend.entries);
    const store = setUp(stored, backend);
    const dialog = open(mode, store);
    type(hint, text);
    press(button);

    // No waiting here: a refusal is told during the press itself, as no write comes before it.
    expect(messages()).toEqual([refused]);
    expect(dialog.open).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect([store.currentWaterIntake, store.goalWaterIntake, store.reasonCurrentGoal]).toEqual([
      1.0, 2.0, 0.5,
    ]);
    // Gives a write started by mistake the time to land before storage is compared with the copy.
    await savesSettled();
    expect(backend.entries).toEqual(before);
  });

  // Both numbers are finite on their own, but 1.7e308 + 1e308 is beyond the largest double, about
  // 1.8e308, and gives Infinity. The check therefore has to look at the sum as well as at the
  // typed text.
  it('refuses an addition whose total would not be finite', () => {
    const store = setUp({ total: 1.7e308 });
    open('add', store);
    type(INTAKE_HINT, '1e308');
    press('Adicionar consumo');
    expect(messages()).toEqual([INTAKE_REFUSED]);
    expect(store.currentWaterIntake).toBe(1.7e308);
  });
});

describe('a write that fails', () => {
  // Only `write` is replaced. Reading still works, so the store can be put back to the figures
  // planted here after the failure.
  function failingWrites(stored: Stored): PreferencesBackend {
    const backend = plant(stored);
    return { ...backend, write: () => Promise.reject(new Error('quota exceeded')) };
  }

  it.each([
    { mode: 'add', hint: INTAKE_HINT, button: 'Adicionar consumo', text: '0.5', shownAtOnce: 1.5 },
    { mode: 'editIntake', hint: INTAKE_HINT, button: 'Editar consumo', text: '3', shownAtOnce: 3 },
  ])(
    '$mode: reports the failure and shows the stored total again',
    async ({ mode, hint, button, text, shownAtOnce }) => {
      const store = setUp({ total: 1.0 }, failingWrites({ total: 1.0 }));
      open(mode, store);
      type(hint, text);
      press(button);
      // The hopeful figure shows first: 1.0 + 0.5 for the addition, the typed 3 for the edit.
      // Without this check the return to 1.0 below could pass with nothing ever having changed.
      expect(store.currentWaterIntake).toBe(shownAtOnce);
      await waitFor(() => expect(messages()).toEqual([SAVE_FAILED]));
      await waitFor(() => expect(store.currentWaterIntake).toBe(1.0));
    },
  );

  it('update: reports the failure and shows the stored goal again', async () => {
    const store = setUp({ goal: 2.0 }, failingWrites({ goal: 2.0 }));
    open('update', store);
    type(GOAL_HINT, '3');
    press('Atualizar meta');
    // The goal follows the same course as the total: the new one is shown at once and withdrawn
    // when the write fails.
    expect(store.goalWaterIntake).toBe(3);
    await waitFor(() => expect(messages()).toEqual([SAVE_FAILED]));
    await waitFor(() => expect(store.goalWaterIntake).toBe(2.0));
  });

  it('storage that cannot be opened: reports it and puts back what was shown', async () => {
    // Here reading fails too, so there is no stored total to go back to. The 1.0 exists only in
    // the store, and what was shown before the attempt is what has to return.
    const broken: PreferencesBackend = {
      ...memoryBackend(),
      readAll: () => Promise.reject(new Error('blocked')),
    };
    const store = setUp({ total: 1.0 }, broken);
    open('add', store);
    type(INTAKE_HINT, '0.5');
    press('Adicionar consumo');
    await waitFor(() => expect(messages()).toEqual([SAVE_FAILED]));
    await waitFor(() => expect(store.currentWaterIntake).toBe(1.0));
  });
});

describe('a write that does not answer', () => {
  // Only these two functions are faked, since the saving notice and the time limit run on them.
  // Promises and the date go on as usual, and the async clock calls let pending promises run
  // between timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  /**
   * Storage whose writes hang until `answer` is called (never, unless a test does), and that heeds a
   * cancel as the device's storage does: a write cancelled before it was answered is never stored.
   */
  function hanging(stored: Stored) {
    const backend = plant(stored);
    // Taken before `write` is replaced, so that an answered write can still reach the planted
    // entries.
    const write = backend.write.bind(backend);
    const waiting = new Set<() => void>();
    backend.write = (key, value, signal) =>
      new Promise((resolve, reject) => {
        const go = () => resolve(write(key, value));
        waiting.add(go);
        signal?.addEventListener('abort', () => {
          // `delete` is true only while the write is still waiting, so a cancel that comes after
          // the answer changes nothing.
          if (waiting.delete(go)) reject(signal.reason);
        });
      });
    return {
      backend,
      answer: () => {
        // Copied and cleared before any is run: each write is answered once, and a later cancel no
        // longer finds it waiting.
        const answering = [...waiting];
        waiting.clear();
        for (const go of answering) go();
      },
    };
  }

  it.each([
    {
      figure: 'total',
      confirm: (store: StoreMain) => confirmIntake(store, 'add', '0.5'),
    },
    { figure: 'goal', confirm: (store: StoreMain) => confirmGoal(store, '3') },
  ])(
    'says it is saving, then is cancelled and reported as failed in time; the $figure goes back',
    async ({ confirm }) => {
      const { backend, answer } = hanging({ total: 1.0, goal: 2.0 });
      const store = setUp({ total: 1.0, goal: 2.0 }, backend);
      confirm(store);
      // One check for both rows: the addition makes the pair 1.5 and 2.0, the goal makes it 1.0
      // and 3.
      expect([store.currentWaterIntake, store.goalWaterIntake]).not.toEqual([1.0, 2.0]);
      // The saving notice is due after a full second, so one millisecond before it there must be
      // none.
      await vi.advanceTimersByTimeAsync(999);
      expect(messages()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(messages()).toEqual(['Salvando…']);
      // 1000 ms have passed already; SAVE_TIMEOUT_MS - 1001 more leaves the clock one millisecond
      // short of the limit, the last moment at which the notice may still stand.
      await vi.advanceTimersByTimeAsync(SAVE_TIMEOUT_MS - 1001);
      expect(messages()).toEqual(['Salvando…']);
      await vi.advanceTimersByTimeAsync(1);
      // The failure takes the place of the saving notice; the list still holds a single message.
      expect(messages()).toEqual([SAVE_FAILED]);
      // Leaves ample time after the report for the shown figure to go back.
      await vi.advanceTimersByTimeAsync(5_000);
      expect([store.currentWaterIntake, store.goalWaterIntake]).toEqual([1.0, 2.0]);
      // Storage answering now stores nothing of it: it was cancelled before it was reported.
      answer();
      await vi.advanceTimersByTimeAsync(100);
      expect([
        decodeDouble(backend.entries.get(WATER_KEY)),
        decodeDouble(backend.entries.get(GOAL_KEY)),
      ]).toEqual([1.0, 2.0]);
    },
  );

  // Whoever waits for `savesSettled` can rely on the outcome having been reported: it resolves at
  // the time limit for a hanging write, not as soon as the write was started.
  it('keeps savesSettled waiting until it is reported', async () => {
    const { backend } = hanging({ total: 1.0 });
    const store = setUp({ total: 1.0 }, backend);
    confirmIntake(store, 'add', '0.5');
    let settled = false;
    void savesSettled().then(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(SAVE_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });

  it('answered within the bound, is reported saved; a retry after a failure counts once', async () => {
    const { backend, answer } = hanging({ total: 1.0 });
    const store = setUp({ total: 1.0 }, backend);
    confirmIntake(store, 'add', '0.5');
    // Lets the first attempt run into the limit, which cancels its write and takes it off the
    // waiting list.
    await vi.advanceTimersByTimeAsync(SAVE_TIMEOUT_MS);
    expect(messages()).toEqual([SAVE_FAILED]);
    resetSnackBar();
    // Tried again, as the message asks: this time storage answers before the bound.
    confirmIntake(store, 'add', '0.5');
    // One millisecond inside the limit, the latest moment at which an answer still counts as
    // saved.
    await vi.advanceTimersByTimeAsync(SAVE_TIMEOUT_MS - 1);
    answer();
    await vi.advanceTimersByTimeAsync(100);
    // "Saving…" gave way to the outcome.
    expect(messages()).toEqual(['Consumo adicionado com sucesso!']);
    // 1.0 + 0.5 once. Had the first attempt stayed alive beside the retry, answering would have
    // stored 2.0.
    expect(decodeDouble(backend.entries.get(WATER_KEY))).toBe(1.5);
    expect(store.currentWaterIntake).toBe(1.5);
  });
});

describe('storage that keeps values in memory only', () => {
  it('has told so once, and each success is still reported', async () => {
    // The `volatile` flag is what marks a backend that forgets its values when the app closes.
    const store = setUp({}, { ...memoryBackend(), volatile: true });
    confirmIntake(store, 'add', '0.25');
    confirmIntake(store, 'editIntake', '0.5');
    // Two saves bring one warning, which stands before the first success; the successes are then
    // told in the order they were confirmed.
    await waitFor(() =>
      expect(messages()).toEqual([
        'O armazenamento não está disponível: nada do que você registrar ou importar será mantido depois que o app fechar.',
        'Consumo adicionado com sucesso!',
        'Consumo editado com sucesso!',
      ]),
    );
    expect(store.currentWaterIntake).toBe(0.5);
  });
});

describe('writes still being stored', () => {
  it("are counted per store: one store's write in flight does not keep another from showing what is stored", async () => {
    // Another tab has added since both stores were loaded; the first write is slow.
    const backend = plant({ total: 2.0 });
    const write = backend.write.bind(backend);
    // Stays undefined until the first write arrives, which is then held back. Every later write
    // finds it set and goes straight through.
    let answerFirst: (() => void) | undefined;
    backend.write = (...args) =>
      answerFirst === undefined
        ? new Promise((resolve) => {
            answerFirst = () => resolve(write(...args));
          })
        : write(...args);
    MySharedPreferences.useBackendForTest(backend);
    const [first, second] = [new StoreMain(), new StoreMain()];
    for (const store of [first, second]) store.loadCurrentWaterIntake(1.0);
    confirmIntake(first, 'add', '0.5');
    confirmIntake(second, 'add', '0.5');
    // Each store adds to its own 1.0 at once, knowing neither the stored 2.0 nor the other's
    // addition.
    expect([first.currentWaterIntake, second.currentWaterIntake]).toEqual([1.5, 1.5]);
    // The write starts some time after the confirm, so the test has to wait until there is one to
    // answer.
    await waitFor(() => expect(answerFirst).toBeDefined());
    answerFirst?.();
    // 2.0 + 0.5 + 0.5. This holds only if the second addition reads storage after the first was
    // stored; had both started from 2.0, one would be lost and 2.5 would remain.
    await waitFor(() => expect(decodeDouble(backend.entries.get(WATER_KEY))).toBe(3.0));
    await waitFor(() => expect(second.currentWaterIntake).toBe(3.0));
    // The first store may take its figure from its own write, 2.5, or after the second one, 3.0.
    // Either is right, so only the lower bound is fixed.
    await waitFor(() => expect(first.currentWaterIntake).toBeGreaterThanOrEqual(2.5));
  });
});

describe('dismissing', () => {
  // The text is a valid amount, so when nothing changes afterwards it is the dismissal that
  // prevented it and not a refusal.
  function fill(store: StoreMain) {
    const dialog = open('add', store);
    type(INTAKE_HINT, '0.5');
    return dialog;
  }

  // Waits for any save in flight first, so a write begun by mistake would be seen in both the
  // messages and the stored total.
  async function expectNothingChanged(store: StoreMain, backend: ReturnType<typeof plant>) {
    expect(screen.queryByRole('dialog')).toBeNull();
    await savesSettled();
    expect(messages()).toEqual([]);
    expect(store.currentWaterIntake).toBe(1.0);
    expect(decodeDouble(backend.entries.get(WATER_KEY))).toBe(1.0);
  }

  it('cancel closes with no effect', async () => {
    const backend = plant({ total: 1.0 });
    const store = setUp({ total: 1.0 }, backend);
    fill(store);
    press('Cancelar');
    await expectNothingChanged(store, backend);
  });

  it('Escape or the back gesture (the browser cancels and closes the dialog) has no effect', async () => {
    const backend = plant({ total: 1.0 });
    const store = setUp({ total: 1.0 }, backend);
    const dialog = fill(store);
    // Sends what a browser does by itself on Escape: the cancel event, then the closing.
    act(() => {
      dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
      dialog.close();
    });
    await expectNothingChanged(store, backend);
  });

  it('a tap outside closes with no effect; a tap inside does not close', async () => {
    const backend = plant({ total: 1.0 });
    const store = setUp({ total: 1.0 }, backend);
    const dialog = fill(store);
    const title = screen.getByRole('heading');
    // A tap is sent as press and click together, because where the press began is part of deciding
    // whether the tap was outside.
    fireEvent.pointerDown(title);
    fireEvent.click(title);
    // A selection dragged from the field out onto the backdrop is not a tap outside.
    fireEvent.pointerDown(screen.getByLabelText(INTAKE_HINT));
    // When press and release fall on different elements, the browser sends the click to an
    // ancestor they share, here the dialog itself. The click alone thus looks like one on the
    // backdrop; only the press in the field tells them apart.
    fireEvent.click(dialog);
    expect(dialog.open).toBe(true);
    // Both events now have the dialog element itself as their target, which is what a tap on the
    // backdrop gives.
    fireEvent.pointerDown(dialog);
    fireEvent.click(dialog);
    await expectNothingChanged(store, backend);
  });

  it('goes away with the page that hosts it and does not come back with the next visit', () => {
    const store = setUp({});
    const dialog = open('add', store);
    // Unmounts the host, whose effect clears the open request on leaving. That request is held
    // outside the component, so without the clearing the next host would open the dialog again.
    cleanup();
    expect(dialog.open).toBe(false);
    render(<AlertDialogHost />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('Undo', () => {
  const ADDED = 'Consumo adicionado com sucesso!';
  const REMOVED = 'Consumo removido.';
  // Undefined both when no such message is queued and when it has no action, so it can be polled
  // until the label appears.
  const undoLabel = () => snackBarQueue.value.find((m) => m.text === ADDED)?.actions[0]?.label;
  /** Presses the Undo of the additions' message, as the snack bar does: the message goes, the action runs. */
  function undo(label: string, presses = 1) {
    // Message and action are picked up once, before the first run, so extra presses hit the same
    // action just as a quick double tap would.
    const message = snackBarQueue.value.find((m) => m.text === ADDED);
    const action = message?.actions[0];
    expect(action?.label).toBe(label);
    act(() => {
      for (let i = 0; i < presses; i++) action?.run();
      // Dismissed by hand, since no snack bar is there to do it, and only after the action has
      // run.
      if (message) CustomSnackBar.dismiss(message.id);
    });
  }
  // Looks at the last message only, so other messages may stand before it.
  const added = () => waitFor(() => expect(messages().at(-1)).toBe(ADDED));
  /** Adds each cup once the one before has been told, as taps a moment apart are. */
  async function cups(store: StoreMain, litres: number[]) {
    for (const amount of litres) {
      addCup(store, amount);
      await savesSettled();
    }
  }

  it.each([
    {
      via: 'the add dialog',
      add: (store: StoreMain) => confirmIntake(store, 'add', '0.1'),
    },
    { via: 'a quick cup', add: (store: StoreMain) => addCup(store, 0.1) },
  ])('after $via, takes exactly that addition back', async ({ add }) => {
    const backend = plant({ total: 1.1, goal: 2 });
    const store = setUp({ total: 1.1, goal: 2 }, backend);
    add(store);
    await added();
    // The plain sum of the doubles 1.1 and 0.1. The total is not rounded when adding, which is why
    // taking 0.1 back needs the exact check below.
    expect(store.currentWaterIntake).toBe(1.2000000000000002);
    undo('Desfazer 0.1 L');
    // Shown at once, the message once it is stored, and no trace of the rounding of 1.1 + 0.1.
    expect(store.currentWaterIntake).toBe(1.1);
    await waitFor(() => expect(messages()).toEqual([REMOVED]));
    // Compares the encoded text, so a total that is off in its last digit would fail.
    expect(backend.entries.get(WATER_KEY)).toBe(encodeDouble(1.1));
    expect(store.currentWaterIntake).toBe(1.1);
  });

  // The last row matters most: 0.1 + 0.2 is 0.30000000000000004 as doubles, but the label has to
  // read 0.3. A whole sum keeps one decimal, as in 1.0.
  it.each([
    { litres: [0.25], label: 'Desfazer 0.25 L' },
    { litres: [0.25, 0.75], label: 'Desfazer 1.0 L' },
    { litres: [0.5, 0.5, 0.5], label: 'Desfazer 1.5 L' },
    { litres: [0.1, 0.2], label: 'Desfazer 0.3 L' },
  ])('names the sum of the additions made while its message is queued: $label', async ({ litres, label }) => {
    const store = setUp({ total: 0 });
    await cups(store, litres);
    expect(messages()).toEqual([ADDED]);
    expect(undoLabel()).toBe(label);
  });

  it('takes back all the additions it names, exactly, once however often it is pressed', async () => {
    const backend = plant({ total: 0.3 });
    const store = setUp({ total: 0.3 }, backend);
    // Tapped at once: the second is stored while the first is still being told.
    addCup(store, 0.25);
    addCup(store, 0.75);
    await waitFor(() => expect(undoLabel()).toBe('Desfazer 1.0 L'));
    expect(store.currentWaterIntake).toBe(1.3);
    // Pressed twice on purpose. Taking 1.0 back twice from 1.3 would end at 0, not at 0.3.
    undo('Desfazer 1.0 L', 2);
    expect(store.currentWaterIntake).toBe(0.3);
    await waitFor(() => expect(messages()).toEqual([REMOVED]));
    // Lets a second removal, if one had been started, finish and show itself before the list is
    // compared again.
    await savesSettled();
    expect(messages()).toEqual([REMOVED]);
    expect(backend.entries.get(WATER_KEY)).toBe(encodeDouble(0.3));
    expect(store.currentWaterIntake).toBe(0.3);
  });

  it('starts a message of its own once the one before has gone, and leaves out an addition not saved', async () => {
    const backend = plant({ total: 0 });
    const store = setUp({ total: 0 }, backend);
    await cups(store, [0.5]);
    // Clearing the queue ends the first message, and the 0.5 it offered to take back goes with it:
    // that addition is now final.
    resetSnackBar();
    await cups(store, [0.25]);
    const write = backend.write;
    backend.write = () => Promise.reject(new Error('quota exceeded'));
    addCup(store, 0.75);
    await waitFor(() => expect(messages()).toEqual([ADDED, SAVE_FAILED]));
    // Storage works again before the Undo, so only the 0.75 litres failed to be saved.
    backend.write = write;
    await savesSettled();
    // 0.25 alone: neither the 0.5 of the message that has gone nor the 0.75 that was never stored
    // belongs to the sum.
    undo('Desfazer 0.25 L');
    await waitFor(() => expect(messages()).toEqual([SAVE_FAILED, REMOVED]));
    // 0.5 + 0.25 - 0.25: the earlier addition stays.
    expect(backend.entries.get(WATER_KEY)).toBe(encodeDouble(0.5));
    await waitFor(() => expect(store.currentWaterIntake).toBe(0.5));
  });

  it('is offered after an addition only: not after an edit, a goal or a refusal', async () => {
    const store = setUp({ total: 1, goal: 2 });
    confirmIntake(store, 'editIntake', '1.5');
    confirmGoal(store, '3');
    confirmIntake(store, 'add', '0');
    // Waits for all three outcomes. Their order does not matter, because every one of them must
    // come without an action.
    await waitFor(() => expect(messages()).toHaveLength(3));
    expect(snackBarQueue.value.map((m) => m.actions)).toEqual([[], [], []]);
  });

  it('takes back only what was added when more came in meanwhile, never going below 0.0', async () => {
    const backend = plant({ total: 1 });
    const store = setUp({ total: 1 }, backend);
    await cups(store, [0.5, 0.25]);
    // Another tab edits the total down meanwhile.
    backend.entries.set(WATER_KEY, encodeDouble(0.5));
    // The total was 1.75 and now stands at 0.5. Taking 0.75 from it would give -0.25, so the
    // result is held at 0.
    undo('Desfazer 0.75 L');
    await waitFor(() => expect(messages()).toEqual([REMOVED]));
    expect(backend.entries.get(WATER_KEY)).toBe(encodeDouble(0));
    await waitFor(() => expect(store.currentWaterIntake).toBe(0));
  });

  it('after midnight, takes each addition back from the day it was counted for', async () => {
    // Only the date is faked; timers stay real, so `waitFor` and the saves run at their normal
    // pace.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so this is one minute before midnight on 4 March, the day planted
      // below as "04/03/2026".
      vi.setSystemTime(new Date(2026, 2, 4, 23, 59));
      const backend = plant({ total: 1.5, goal: 2, date: '04/03/2026' });
      const store = setUp({ total: 1.5, goal: 2 }, backend);
      await cups(store, [0.5]);
      vi.setSystemTime(new Date(2026, 2, 5, 0, 1));
      // Home's day check in another tab, or this one, keeps the day as it ended.
      await updateBottle(store);
      // The ended day is kept as total and goal: 1.5 + 0.5 = 2 against a goal of 2.
      expect(backend.days.get('2026-03-04')).toBe('day:2;2');
      await cups(store, [0.25, 0.5]);
      // The glass before midnight reached that day's goal; the ones after it join one message.
      expect(messages()).toEqual([ADDED, 'Meta diária atingida!']);
      // The one message spans two days: 0.5 before midnight and 0.25 + 0.5 after it. The Undo has
      // to split the 1.25 again, 0.5 from 4 March (2 becomes 1.5) and 0.75 from 5 March (0.75
      // becomes 0).
      undo('Desfazer 1.25 L');
      expect(store.currentWaterIntake).toBe(0);
      await waitFor(() => expect(messages()).toEqual([REMOVED]));
      expect(backend.days.get('2026-03-04')).toBe('day:1.5;2');
      expect(backend.entries.get(WATER_KEY)).toBe(encodeDouble(0));
      expect(store.currentWaterIntake).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('that cannot be stored says so and changes nothing', async () => {
    const backend = plant({ total: 1 });
    const store = setUp({ total: 1 }, backend);
    await cups(store, [0.5]);
    // The Undo stores through `update`, while the addition before it went through `write`. It is
    // replaced only now, so the half litre is already stored.
    backend.update = () => Promise.reject(new Error('quota exceeded'));
    undo('Desfazer 0.5 L');
    await waitFor(() => expect(messages()).toEqual([SAVE_FAILED]));
    expect(backend.entries.get(WATER_KEY)).toBe(encodeDouble(1.5));
    // Back at 1.5, with the addition still counted, since taking it back was not stored.
    await waitFor(() => expect(store.currentWaterIntake).toBe(1.5));
  });
});

describe('a quick cup', () => {
  it('is a confirmed add of its litres: stored, shown, reported, counted for today after midnight', async () => {
    const backend = plant({ total: 1.5, date: '01/01/2000' });
    const store = setUp({ total: 1.5 }, backend);
    addCup(store, 0.75);
    // Shown at once on top of the old day's 1.5. Only the write finds that the stored day has
    // ended, and the store then drops to 0.75.
    expect(store.currentWaterIntake).toBe(2.25);
    await waitFor(() => expect(messages()).toEqual(['Consumo adicionado com sucesso!']));
    expect(backend.entries.get(WATER_KEY)).toBe(encodeDouble(0.75));
    expect(decodeText(backend.entries.get(DATE_KEY))).toBe(TODAY);
    expect(store.currentWaterIntake).toBe(0.75);
  });

  it('whose write fails says so and shows the stored total again', async () => {
    const backend = plant({ total: 1 });
    const store = setUp({ total: 1 }, { ...backend, write: () => Promise.reject(new Error('full')) });
    addCup(store, 0.25);
    await waitFor(() => expect(messages()).toEqual([SAVE_FAILED]));
    // An addition that was not stored offers no Undo, as there is nothing to take back.
    expect(snackBarQueue.value[0]?.actions).toEqual([]);
    await waitFor(() => expect(store.currentWaterIntake).toBe(1));
  });
});

describe('the goal reached', () => {
  const ADDED = 'Consumo adicionado com sucesso!';
  const REMOVED = 'Consumo removido.';
  const REACHED = 'Meta diária atingida!';

  // Waits until the save is settled, so that the goal's message, which follows the addition's, is
  // already queued when the test looks.
  async function add(store: StoreMain, litres: number) {
    addCup(store, litres);
    await savesSettled();
  }

  it('is told after the addition that first reaches the goal, once that day', async () => {
    const backend = plant({ total: 1.5, goal: 2 });
    const store = setUp({ total: 1.5, goal: 2 }, backend);
    // 1.75 of 2, still short of the goal; the next 0.25 makes it exactly 2, and reaching it
    // exactly counts.
    await add(store, 0.25);
    expect(messages()).toEqual([ADDED]);
    await add(store, 0.25);
    // The second glass joins the first one's message; the goal's word comes after it.
    expect(messages()).toEqual([ADDED, REACHED]);
    resetSnackBar();
    // The total is past the goal by now, and this day has had its message.
    await add(store, 0.5);
    expect(messages()).toEqual([ADDED]);
  });

  it('is not told again after a reload, nor when the goal is reached again after an Undo', async () => {
    const backend = plant({ total: 1.75, goal: 2 });
    let store = setUp({ total: 1.75, goal: 2 }, backend);
    await add(store, 0.25);
    expect(messages()).toEqual([ADDED, REACHED]);
    cleanup();
    resetSnackBar();
    // A reload: the page starts from what is stored.
    store = setUp({ total: 2, goal: 2 }, backend);
    await add(store, 0.25);
    expect(messages()).toEqual([ADDED]);
    const action = snackBarQueue.value[0]?.actions[0];
    // Takes the 2.25 back to 2, which is still at the goal; the edit below is what brings the
    // total under it.
    act(() => action?.run());
    await savesSettled();
    resetSnackBar();
    // Below the goal by an edit, then up to it again.
    confirmIntake(store, 'editIntake', '1');
    await savesSettled();
    resetSnackBar();
    // 1 + 1 reaches the goal of 2 from below a second time on the same day, and still only the
    // addition is told.
    await add(store, 1);
    expect(messages()).toEqual([ADDED]);
  });

  it('goes with the Undo that takes back the glass that reached it', async () => {
    const store = setUp({ total: 1.75, goal: 2 });
    await add(store, 0.25);
    const added = snackBarQueue.value[0];
    act(() => added?.actions[0]?.run());
    act(() => {
      // Only the addition's message is dismissed here. That the goal's message is gone as well is
      // the work of the Undo itself.
      if (added) CustomSnackBar.dismiss(added.id);
    });
    await waitFor(() => expect(messages()).toEqual([REMOVED]));
  });

  // A goal of 0 stands for none, though any total would be at or above it. In the other row the
  // total was over the goal beforehand, so this addition did not reach it.
  it.each([
    { name: 'no goal set', total: 1, goal: 0 },
    { name: 'the goal already passed before it', total: 2.5, goal: 2 },
  ])('is not told with $name', async ({ total, goal }) => {
    const store = setUp({ total, goal });
    await add(store, 0.5);
    expect(messages()).toEqual([ADDED]);
  });
});

describe('a past day corrected', () => {
  const UPDATED = 'Dia atualizado.';

  // Days are planted as the texts storage holds, "day:" with the total and that day's goal.
  // Today's total is 1 throughout, so a correction that strays into today would show.
  function withDays(days: Record<string, string>, goal = 2.5) {
    const backend = plant({ total: 1, goal });
    for (const [key, value] of Object.entries(days)) backend.days.set(key, value);
    return backend;
  }

  // In the first row the goal stays at the day's own 2 although 2.5 is in force now; only a day
  // without an entry takes the 2.5. A 0, refused for today's total, is accepted for a past day.
  it.each<{ name: string; days: Record<string, string>; text: string; kept: string }>([
    {
      name: 'a typo becomes what was drunk; the day keeps its goal',
      days: { '2026-03-04': 'day:330;2' },
      text: '3,3',
      kept: 'day:3.3;2',
    },
    { name: 'a day with no entry takes the goal in force now', days: {}, text: '1.5', kept: 'day:1.5;2.5' },
    { name: 'a typed 0 is a day of no water', days: { '2026-03-04': 'day:1;2' }, text: '0', kept: 'day:0;2' },
  ])('$name', async ({ days, text, kept }) => {
    const backend = withDays(days);
    const store = setUp({ total: 1, goal: 2.5 }, backend);
    confirmDay(store, '2026-03-04', text);
    await savesSettled();
    expect(backend.days.get('2026-03-04')).toBe(kept);
    expect(messages()).toEqual([UPDATED]);
    // Today's figures are not touched.
    expect(backend.entries.get(WATER_KEY)).toBe(encodeDouble(1));
    expect(store.currentWaterIntake).toBe(1);
  });

  // The 0 refused elsewhere is not in this list. 1e999 is too large for a double and reads as
  // Infinity.
  it.each(['', 'abc', '-1', '1e999'])('"%s" is refused and changes nothing', async (text) => {
    const backend = withDays({ '2026-03-04': 'day:330;2' });
    const store = setUp({ total: 1, goal: 2.5 }, backend);
    confirmDay(store, '2026-03-04', text);
    await savesSettled();
    expect(messages()).toEqual([INTAKE_REFUSED]);
    expect(backend.days.get('2026-03-04')).toBe('day:330;2');
  });

  it('a write that fails is told as failed, and nothing is changed', async () => {
    const backend = withDays({ '2026-03-04': 'day:330;2' });
    // Correcting a day stores through `update`, so that is the method made to fail; rejecting
    // `write` would not touch it.
    const store = setUp(
      { total: 1, goal: 2.5 },
      { ...backend, update: () => Promise.reject(new Error('quota exceeded')) },
    );
    confirmDay(store, '2026-03-04', '3.3');
    await savesSettled();
    expect(messages()).toEqual([SAVE_FAILED]);
    expect(backend.days.get('2026-03-04')).toBe('day:330;2');
  });
});
