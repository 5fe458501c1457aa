import { signal } from '@preact/signals';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdServiceForTest } from '../ad/ad_service';
import { createUnreachableAdService } from '../ad/unreachable_ad_service';
import { resetSnackBar, snackBarQueue } from '../components/snack_bar';
import { forceLocale } from '../l10n/app_localizations';
import { NavigatorProvider } from '../navigation/navigator_context';
import { type MemoryBackend, memoryBackend } from '../preferences/fallback_backends';
import { DATE_KEY, GOAL_KEY, MySharedPreferences, WATER_KEY } from '../preferences/my_shared_preferences';
import { decodeDouble, encodeDouble, encodeText } from '../preferences/preferences_store';
import { DrawnAhead } from '../schedule/drawn_ahead';
import { StoreProvider } from '../store/store_context';
import { StoreMain } from '../store/store_main';
import { CUPS_KEY, cupSizes, DEFAULT_CUPS } from '../water_log/cups';
import { editDay } from '../water_log/edit_day';
import { lastDays } from '../water_log/past_days';
import { confirmDay, savesSettled } from '../water_log/save';
import { keptRecord } from '../water_log/streak';
import { selectedDay, shownSpan, spanAsked, spanDays } from '../water_log/use_past_days';
import { WaterRegisterPage } from './water_register_page';

// Edit's calls are counted; the dialog behind it still opens.
vi.mock('../water_log/edit_day', async (actual) => {
  const { editDay } = await actual<typeof import('../water_log/edit_day')>();
  return { editDay: vi.fn(editDay) };
});

const CURRENT = 'Consumo de água atual:';
const GOAL = 'Meta de consumo de água diária:';

function storedBackend({ total, goal }: { total?: number; goal?: number }) {
  const entries: [string, string][] = [[DATE_KEY, encodeText('01/01/2000')]];
  if (total !== undefined) entries.push([WATER_KEY, encodeDouble(total)]);
  if (goal !== undefined) entries.push([GOAL_KEY, encodeDouble(goal)]);
  return memoryBackend(entries);
}

const navigator = { push: vi.fn(), pop: vi.fn(), drawAhead: vi.fn() };

function page(store: StoreMain, drawnAhead = signal(false)) {
  return (
    <StoreProvider store={store}>
      <NavigatorProvider navigator={navigator}>
        <DrawnAhead.Provider value={drawnAhead}>
          <WaterRegisterPage />
        </DrawnAhead.Provider>
      </NavigatorProvider>
    </StoreProvider>
  );
}

function renderPage(backend: MemoryBackend, store = new StoreMain()) {
  MySharedPreferences.useBackendForTest(backend);
  render(page(store));
  return store;
}

const line = (label: string) => screen.getByText((text) => text.startsWith(label));
const bottles = () => document.querySelectorAll('.custom-bottle').length;

beforeEach(() => {
  resetSnackBar();
  forceLocale('pt_BR');
  // What an earlier test's page read.
  keptRecord.value = null;
  cupSizes.value = DEFAULT_CUPS;
  setAdServiceForTest(createUnreachableAdService());
});

afterEach(async () => {
  // A save still being told would reach the next test's storage.
  await savesSettled();
  forceLocale(null);
  setAdServiceForTest(null);
  MySharedPreferences.useBackendForTest(null);
});

describe('WaterRegisterPage', () => {
  it('shows the stored total and goal in its bold centred bar, with no date check of its own', async () => {
    const backend = storedBackend({ total: 2.5 });
    const store = renderPage(backend);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Consumo de água');
    expect(document.querySelector('.app-bar--centered')).not.toBeNull();
    await waitFor(() => expect(line(CURRENT).textContent).toBe(`${CURRENT} 2.5 L`));
    expect(line(GOAL).textContent).toBe(`${GOAL} 0.0 L`);
    expect(store.goalWaterIntake).toBe(0);
    expect(bottles()).toBe(3);
    // Yesterday's date stays: only the home screen resets the day.
    expect(backend.entries.get(WATER_KEY)).toBe(encodeDouble(2.5));
  });

  it.each([
    [0, '0.0 L'],
    [2, '2.0 L'],
    [0.1 + 0.2, '0.30000000000000004 L'],
    [1e-7, '1e-7 L'],
    [12.5, '12.5 L'],
  ])('writes %d litres as "%s" on both lines', async (value, text) => {
    renderPage(storedBackend({ total: value, goal: value }));
    await waitFor(() => expect(line(CURRENT).textContent).toBe(`${CURRENT} ${text}`));
    expect(line(GOAL).textContent).toBe(`${GOAL} ${text}`);
  });

  it('draws no bottle for nothing drunk and at most ten for a large total', async () => {
    renderPage(storedBackend({}));
    await waitFor(() => expect(line(CURRENT).textContent).toBe(`${CURRENT} 0.0 L`));
    expect(bottles()).toBe(0);
    act(() => MySharedPreferences.useBackendForTest(storedBackend({ total: 12.5 })));
    act(() => void window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(line(CURRENT).textContent).toBe(`${CURRENT} 12.5 L`));
    expect(bottles()).toBe(10);
  });

  it.each([
    ['Adicionar consumo', 'Adicione seu consumo de água agora (L)'],
    ['Editar consumo', 'Edite seu consumo de água agora (L)'],
    ['Atualizar meta', 'Atualize sua meta de consumo de água diária (L)'],
  ])('the "%s" button opens the dialog "%s"', (button, title) => {
    renderPage(storedBackend({}));
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.getByRole('dialog', { name: title })).toHaveProperty('open', true);
  });

  it('follows a confirmed dialog at once', async () => {
    const store = renderPage(storedBackend({ total: 1.0, goal: 2.0 }));
    await waitFor(() => expect(store.currentWaterIntake).toBe(1.0));
    fireEvent.click(screen.getByRole('button', { name: 'Adicionar consumo' }));
    fireEvent.input(screen.getByLabelText('Consumo de água (L)'), { target: { value: '0,5' } });
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Adicionar consumo' }));
    expect(line(CURRENT).textContent).toBe(`${CURRENT} 1.5 L`);
    expect(store.reasonCurrentGoal).toBe(0.75);
  });

  it.each([
    ['resize', () => window.dispatchEvent(new Event('resize'))],
    ['language', () => window.dispatchEvent(new Event('languagechange'))],
  ])('reloads the stored values on a %s change', async (_name, change) => {
    const store = renderPage(storedBackend({ total: 1.0, goal: 2.0 }));
    await waitFor(() => expect(store.currentWaterIntake).toBe(1.0));
    act(() => {
      store.loadCurrentWaterIntake(9);
      store.updateGoalWaterIntake(9);
    });
    act(() => void change());
    await waitFor(() => expect([store.currentWaterIntake, store.goalWaterIntake]).toEqual([1.0, 2.0]));
  });

  it('drawn ahead, reads nothing until it is opened, and then the stored figures', async () => {
    vi.useFakeTimers();
    try {
      const backend = storedBackend({ total: 1.0, goal: 2.0 });
      const read = vi.spyOn(backend, 'readAll');
      MySharedPreferences.useBackendForTest(backend);
      const store = new StoreMain();
      const drawnAhead = signal(true);
      render(page(store, drawnAhead));
      act(() => void window.dispatchEvent(new Event('resize')));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(read).not.toHaveBeenCalled();
      expect(line(CURRENT).textContent).toBe(`${CURRENT} 0.0 L`);
      act(() => {
        drawnAhead.value = false;
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(line(CURRENT).textContent).toBe(`${CURRENT} 1.0 L`);
      expect(line(GOAL).textContent).toBe(`${GOAL} 2.0 L`);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows another tab’s change without a reload', async () => {
    const base = storedBackend({ total: 1.0, goal: 2.0 });
    let tell: (key: string | null) => void = () => {};
    const backend: MemoryBackend = {
      ...base,
      watch(listener) {
        tell = listener;
        return () => {};
      },
    };
    renderPage(backend);
    await waitFor(() => expect(line(CURRENT).textContent).toBe(`${CURRENT} 1.0 L`));
    backend.entries.set(WATER_KEY, encodeDouble(1.25));
    backend.entries.set(GOAL_KEY, encodeDouble(3));
    act(() => tell(null));
    await waitFor(() => expect(line(CURRENT).textContent).toBe(`${CURRENT} 1.25 L`));
    expect(line(GOAL).textContent).toBe(`${GOAL} 3.0 L`);
  });
});

describe('the past days', () => {
  // Monday 21 December 2026, late morning.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 11));
    // What an earlier test's page read, and chose.
    selectedDay.value = null;
    vi.mocked(editDay).mockClear();
    spanAsked.value = 7;
    shownSpan.value = 7;
    spanDays.value = {
      7: { span: 7, keys: lastDays(new Date(), 7), kept: new Map(), version: -1 },
      30: null,
    };
  });
  afterEach(() => vi.useRealTimers());

  function backendWithDays() {
    const backend = storedBackend({ total: 1, goal: 2 });
    backend.entries.set(DATE_KEY, encodeText('21/12/2026'));
    for (const [key, value] of [
      ['2026-12-20', 'day:1.5;2.5'],
      ['2026-12-18', 'day:3;2.5'],
      ['2026-12-16', 'day:0.25;0'],
      // Older than the last 7 days: only in the 30.
      ['2026-12-01', 'day:2.5;2.5'],
      ['2026-11-22', 'day:2;1'],
      // Older than the last 30.
      ['2026-11-21', 'day:9;1'],
    ] as const)
      backend.days.set(key, value);
    return backend;
  }
  // The span shown; the other one is drawn too, hidden.
  const shown = '.water-register-page__span:not([hidden])';
  const bars = () => [...document.querySelectorAll<HTMLElement>(`${shown} .graph-past-days li`)];
  const readings = () => bars().map((bar) => bar.textContent);
  const labels = () =>
    [...document.querySelectorAll(`${shown} .graph-past-days__label`)].map((label) => label.textContent);
  const drawn = (part: string) => document.querySelector<HTMLElement>(`${shown} .graph-past-days__${part}`);
  const summary = () => document.querySelector(`${shown} .water-register-page__summary`)?.textContent;
  const metBars = () => bars().filter((bar) => bar.classList.contains('graph-past-days--met')).length;

  it('draws the last 7 days, oldest first, today’s from the store, and reads each one out', async () => {
    const store = renderPage(backendWithDays());
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Últimos 7\u00a0dias');
    await waitFor(() => expect(summary()).toBe('Meta atingida em 1 dos últimos 6 dias · média 1.6\u00a0L'));
    expect(readings()).toEqual([
      'terça-feira, 15 de dezembro: sem registro',
      'quarta-feira, 16 de dezembro: 0.25 L de 0.0 L',
      'quinta-feira, 17 de dezembro: sem registro',
      'sexta-feira, 18 de dezembro: 3.0 L de 2.5 L',
      'sábado, 19 de dezembro: sem registro',
      'domingo, 20 de dezembro: 1.5 L de 2.5 L',
      'segunda-feira, 21 de dezembro: 1.0 L de 2.0 L',
    ]);
    expect(labels()).toEqual(['ter.', 'qua.', 'qui.', 'sex.', 'sáb.', 'dom.', 'seg.']);
    expect(screen.getByRole('list', { name: 'Últimos 7 dias' }).children).toHaveLength(7);
    // Days without an entry are outlines, met goals have their colour and mark; in px of the 120 px bar,
    // the empty part above the fill, against the largest figure shown (3 L), written over the top; the
    // goal line at today's goal.
    expect(bars().map((bar) => [bar.style.borderTopWidth, bar.className])).toEqual([
      ['120px', 'graph-past-days--empty'],
      ['110px', ''],
      ['120px', 'graph-past-days--empty'],
      ['0px', 'graph-past-days--met'],
      ['120px', 'graph-past-days--empty'],
      ['60px', ''],
      ['80px', ''],
    ]);
    expect(drawn('top')?.textContent).toBe('3.0\u00a0L');
    expect([drawn('goal')?.style.top, drawn('goal')?.textContent]).toEqual(['40px', '2.0\u00a0L']);
    expect(metBars()).toBe(1);
    expect(summary()).toBe('Meta atingida em 1 dos últimos 6 dias · média 1.6\u00a0L');

    // Today's bar follows the store; today counts in the summary once its goal is met.
    act(() => store.loadCurrentWaterIntake(2));
    expect(readings()[6]).toBe('segunda-feira, 21 de dezembro: 2.0 L de 2.0 L');
    expect(metBars()).toBe(2);
    expect(summary()).toBe('Meta atingida em 2 dos últimos 7 dias · média 1.7\u00a0L');
  });

  it('switches to the last 30 days, with the day of the month under each bar', async () => {
    renderPage(backendWithDays());
    await waitFor(() => expect(summary()).toBe('Meta atingida em 1 dos últimos 6 dias · média 1.6\u00a0L'));
    fireEvent.click(screen.getByRole('radio', { name: '30 dias' }));
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Últimos 30\u00a0dias'),
    );
    expect(readings()).toHaveLength(30);
    expect(readings()[0]).toBe('domingo, 22 de novembro: 2.0 L de 1.0 L');
    // Every fifth day of the month, and December where it begins.
    expect(labels()).toEqual(['25', '30', '5', '10', '15', '20', 'dez.']);
    expect(summary()).toBe('Meta atingida em 3 dos últimos 29 dias · média 1.9\u00a0L');
    expect(screen.getByRole('radio', { name: '30 dias' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '7 dias' }));
    await waitFor(() => expect(readings()).toHaveLength(7));
  });

  it('draws the other span hidden once idle: the switch only reveals it, both ways', async () => {
    const layouts = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    renderPage(backendWithDays());
    const hidden = () => document.querySelector('.water-register-page__span[hidden]');
    await waitFor(() => expect(hidden()?.querySelectorAll('li')).toHaveLength(30));
    expect(hidden()?.getAttribute('aria-hidden')).toBe('true');
    // Laid out as it was drawn, hidden; the switch then lays nothing out, not even the span it hides.
    expect(layouts.mock.contexts).toContain(hidden());
    layouts.mockClear();
    // No await: the tap shows days already drawn.
    fireEvent.click(screen.getByRole('radio', { name: '30 dias' }));
    expect(summary()).toBe('Meta atingida em 3 dos últimos 29 dias · média 1.9\u00a0L');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Últimos 30\u00a0dias');
    fireEvent.click(screen.getByRole('radio', { name: '7 dias' }));
    expect(summary()).toBe('Meta atingida em 1 dos últimos 6 dias · média 1.6\u00a0L');
    expect(layouts).not.toHaveBeenCalled();
    layouts.mockRestore();
  });

  it.each([
    [
      'en_US',
      'Last 7 days',
      'Sunday, December 20: 1.5 L of 2.5 L',
      'Goal met on 1 of the last 6 days · average 1.6\u00a0L',
    ],
    [
      'es_ES',
      'Últimos 7 días',
      'domingo, 20 de diciembre: 1.5 L de 2.5 L',
      'Meta alcanzada en 1 de los últimos 6 días · promedio 1.6\u00a0L',
    ],
  ])('speaks %s', async (locale, title, reading, line) => {
    forceLocale(locale);
    renderPage(backendWithDays());
    await waitFor(() => expect(summary()).toBe(line));
    expect(readings()[5]).toBe(reading);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title.replace(' 7 ', ' 7\u00a0'));
  });

  it('drawn ahead, reads no day until it is shown', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 21, 11));
    MySharedPreferences.useBackendForTest(backendWithDays());
    const store = new StoreMain();
    const drawnAhead = signal(true);
    render(page(store, drawnAhead));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(readings()).toHaveLength(7);
    expect(readings()[5]).toBe('domingo, 20 de dezembro: sem registro');
    act(() => {
      drawnAhead.value = false;
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(readings()[5]).toBe('domingo, 20 de dezembro: 1.5 L de 2.5 L');
  });

  const dayButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}:`) });
  const chosen = () => document.querySelector('.water-register-page__day')?.textContent;
  const pressed = () =>
    [...document.querySelectorAll(`${shown} [aria-pressed="true"]`)].map((bar) => bar.textContent);

  it.each([
    ['a kept day', 'domingo, 20 de dezembro', '1.5 L de 2.5 L', '2026-12-20'],
    ['a day without an entry', 'sábado, 19 de dezembro', 'Sem registro', '2026-12-19'],
    ['a day with no goal', 'quarta-feira, 16 de dezembro', '0.25 L', '2026-12-16'],
    ['today, from the store’s figures', 'segunda-feira, 21 de dezembro', '1.0 L de 2.0 L', '2026-12-21'],
  ])(
    'a tap on the bar of %s shows its figures above the chart, and Edit corrects it',
    async (_, day, value, key) => {
      const store = renderPage(backendWithDays());
      await waitFor(() => expect(summary()).toBe('Meta atingida em 1 dos últimos 6 dias · média 1.6\u00a0L'));
      expect(chosen()).toBe('');
      fireEvent.click(dayButton(day));
      // Numbers and their units never part: no-break spaces.
      expect(chosen()).toBe(`${day} ${value.replaceAll(' L', '\u00a0L')}Editar`);
      expect(pressed()).toEqual([dayButton(day).textContent]);
      fireEvent.click(screen.getByRole('button', { name: 'Editar' }));
      expect(editDay).toHaveBeenCalledWith(store, key);
      // The same bar again: none chosen.
      fireEvent.click(dayButton(day));
      expect([chosen(), pressed()]).toEqual(['', []]);
    },
  );

  it('keeps the day chosen across the switch while it is shown, and moves it by the arrow keys', async () => {
    renderPage(backendWithDays());
    await waitFor(() => expect(summary()).toBe('Meta atingida em 1 dos últimos 6 dias · média 1.6\u00a0L'));
    fireEvent.click(dayButton('domingo, 20 de dezembro'));
    fireEvent.click(screen.getByRole('radio', { name: '30 dias' }));
    await waitFor(() => expect(readings()).toHaveLength(30));
    expect(pressed()).toEqual(['domingo, 20 de dezembro: 1.5 L de 2.5 L']);
    // One stop for the Tab key, the chosen day; the arrows choose its neighbours.
    expect(bars().filter((bar) => bar.querySelector('button')?.tabIndex === 0)).toHaveLength(1);
    fireEvent.keyDown(dayButton('domingo, 20 de dezembro'), { key: 'ArrowLeft' });
    expect(chosen()).toBe('sábado, 19 de dezembro Sem registroEditar');
    expect(document.activeElement).toBe(dayButton('sábado, 19 de dezembro'));
    fireEvent.keyDown(document.activeElement as Element, { key: 'Home' });
    expect(pressed()).toEqual(['domingo, 22 de novembro: 2.0 L de 1.0 L']);
    // Not among the last 7: none chosen there.
    fireEvent.click(screen.getByRole('radio', { name: '7 dias' }));
    await waitFor(() => expect(readings()).toHaveLength(7));
    expect([chosen(), pressed()]).toEqual(['', []]);
    fireEvent.click(screen.getByRole('radio', { name: '30 dias' }));
    expect(pressed()).toEqual([]);
  });

  it('draws a day without an entry apart from a day of 0 L, and says which is which', async () => {
    const backend = backendWithDays();
    backend.days.set('2026-12-19', 'day:0;2.5');
    renderPage(backend);
    await waitFor(() => expect(readings()[4]).toBe('sábado, 19 de dezembro: 0.0 L de 2.5 L'));
    expect(readings()[2]).toBe('quinta-feira, 17 de dezembro: sem registro');
    expect([bars()[2]?.className, bars()[4]?.className]).toEqual(['graph-past-days--empty', '']);
  });

  describe('beyond the chart', () => {
    const streak = () =>
      [...document.querySelectorAll('.water-register-page__summary')].at(-1)?.textContent ?? '';
    const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;

    it('sums up nothing before any day is kept, then today once its goal is met', async () => {
      const backend = storedBackend({ total: 1, goal: 2 });
      backend.entries.set(DATE_KEY, encodeText('21/12/2026'));
      const store = renderPage(backend);
      await waitFor(() => expect(keptRecord.value).not.toBeNull());
      expect(summary()).toBe('Seus dias aparecerão aqui.');
      act(() => store.loadCurrentWaterIntake(2));
      expect(summary()).toBe('Meta atingida em 1 dos últimos 7 dias · média 2.0\u00a0L');
      expect(streak()).toBe('Sequência de 1\u00a0dia · recorde 1');
    });

    it('counts the days in a row whose goal was met, today once it is met', async () => {
      const backend = storedBackend({ total: 1, goal: 2 });
      backend.entries.set(DATE_KEY, encodeText('21/12/2026'));
      for (const key of ['2026-12-15', '2026-12-16', '2026-12-17', '2026-12-19', '2026-12-20']) {
        backend.days.set(key, 'day:2;2');
      }
      const store = renderPage(backend);
      await waitFor(() => expect(streak()).toBe('Sequência de 2\u00a0dias · recorde 3'));
      act(() => store.loadCurrentWaterIntake(2.5));
      expect(streak()).toBe('Sequência de 3\u00a0dias · recorde 3');
      act(() => store.loadCurrentWaterIntake(3));
      expect(streak()).toBe('Sequência de 3\u00a0dias · recorde 3');
    });

    it('reads every kept day again only after one has changed, not at each opening', async () => {
      const backend = backendWithDays();
      const whole = vi.spyOn(backend, 'readDays');
      const wholeReads = () => whole.mock.calls.filter(([range]) => range === undefined).length;
      const store = renderPage(backend);
      await waitFor(() => expect(streak()).toBe('Sequência de 0\u00a0dias · recorde 2'));
      expect(wholeReads()).toBe(1);
      cleanup();
      render(page(store));
      await waitFor(() => expect(summary()).toBe('Meta atingida em 1 dos últimos 6 dias · média 1.6\u00a0L'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(streak()).toBe('Sequência de 0\u00a0dias · recorde 2');
      expect(wholeReads()).toBe(1);
      // A day changed while the log was closed (another tab, a new day): read again at the next opening.
      cleanup();
      confirmDay(store, '2026-12-20', '3');
      await savesSettled();
      render(page(store));
      await waitFor(() => expect(streak()).toBe('Sequência de 1\u00a0dia · recorde 2'));
      expect(wholeReads()).toBe(2);
    });

    it('corrects a past day in a dialog titled with it: chart, summary and streak follow', async () => {
      const backend = backendWithDays();
      const store = renderPage(backend);
      await waitFor(() => expect(streak()).toBe('Sequência de 0\u00a0dias · recorde 2'));
      expect(summary()).toBe('Meta atingida em 1 dos últimos 6 dias · média 1.6\u00a0L');
      act(() => editDay(store, '2026-12-20'));
      const dialog = await screen.findByRole('dialog', { name: 'Domingo, 20 de dezembro' });
      expect(dialog).toHaveProperty('open', true);
      fireEvent.input(within(dialog).getByLabelText('Consumo de água (L)'), { target: { value: '3' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Salvar' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The day keeps its goal.
      await waitFor(() => expect(readings()[5]).toBe('domingo, 20 de dezembro: 3.0 L de 2.5 L'));
      expect(summary()).toBe('Meta atingida em 2 dos últimos 6 dias · média 2.1\u00a0L');
      await waitFor(() => expect(streak()).toBe('Sequência de 1\u00a0dia · recorde 2'));
      expect(backend.days.get('2026-12-20')).toBe('day:3;2.5');
      expect(snackBarQueue.value.map((m) => m.text)).toEqual(['Dia atualizado.']);
      // Today's figures stay as they were.
      expect(store.currentWaterIntake).toBe(1);
    });

    it('offers today’s own edit dialog for today', () => {
      const store = renderPage(backendWithDays());
      act(() => editDay(store, '2026-12-21'));
      expect(screen.getByRole('dialog', { name: 'Edite seu consumo de água agora (L)' })).toHaveProperty(
        'open',
        true,
      );
    });

    it('edits the cups: a refused size says why and keeps the dialog; the sizes are kept and used', async () => {
      const backend = storedBackend({ total: 0 });
      const store = renderPage(backend);
      fireEvent.click(screen.getByRole('button', { name: 'Editar copos' }));
      const dialog = await screen.findByRole('dialog', { name: 'Editar copos' });
      expect(['Copo 1 (ml)', 'Copo 2 (ml)', 'Copo 3 (ml)'].map((name) => field(name).value)).toEqual([
        '250',
        '500',
        '750',
      ]);
      fireEvent.input(field('Copo 1 (ml)'), { target: { value: '330' } });
      fireEvent.input(field('Copo 2 (ml)'), { target: { value: '40' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Salvar' }));
      expect(dialog).toHaveProperty('open', true);
      // Said under the refused field, and of it.
      const reason = field('Copo 2 (ml)').getAttribute('aria-describedby') ?? '';
      expect(document.getElementById(reason)?.textContent).toBe('Digite um número inteiro de 50 a 2000 ml.');
      expect(
        ['Copo 1 (ml)', 'Copo 2 (ml)', 'Copo 3 (ml)'].map((name) => field(name).getAttribute('aria-invalid')),
      ).toEqual([null, 'true', null]);
      expect(backend.entries.has(CUPS_KEY)).toBe(false);

      fireEvent.input(field('Copo 2 (ml)'), { target: { value: '600' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Salvar' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      const cups = [...document.querySelectorAll('.water-register-page__cup')];
      expect(cups.map((cup) => [cup.textContent, cup.getAttribute('aria-label')])).toEqual([
        ['+330\u00a0ml', 'Adicionar 330 ml'],
        ['+600\u00a0ml', 'Adicionar 600 ml'],
        ['+750\u00a0ml', 'Adicionar 750 ml'],
      ]);
      await savesSettled();
      expect(backend.entries.get(CUPS_KEY)).toBe(encodeText('330;600;750'));
      fireEvent.click(screen.getByRole('button', { name: 'Adicionar 330 ml' }));
      await savesSettled();
      expect(decodeDouble(backend.entries.get(WATER_KEY))).toBe(0.33);
      expect(store.currentWaterIntake).toBe(0.33);
    });

    it('shows the cups kept on the device when it opens', async () => {
      const backend = storedBackend({});
      backend.entries.set(CUPS_KEY, encodeText('200;330;1000'));
      renderPage(backend);
      await waitFor(() =>
        expect(
          [...document.querySelectorAll('.water-register-page__cup')].map((cup) => cup.textContent),
        ).toEqual(['+200\u00a0ml', '+330\u00a0ml', '+1000\u00a0ml']),
      );
    });
  });

  it('offers the quick cups by their amounts', () => {
    renderPage(storedBackend({}));
    expect(
      ['+250 ml', '+500 ml', '+750 ml'].map((text) => screen.getByText(text).getAttribute('aria-label')),
    ).toEqual(['Adicionar 250 ml', 'Adicionar 500 ml', 'Adicionar 750 ml']);
  });
});
