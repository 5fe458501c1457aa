import { effect } from '@preact/signals';
import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreProvider, useStore } from './store_context';
import { StoreMain } from './store_main';

// The names every cell the store makes is given, to check its debug names.
const cellNames = vi.hoisted(() => new Set<string | undefined>());
vi.mock('@preact/signals', async (importOriginal) => {
  const signals = await importOriginal<typeof import('@preact/signals')>();
  return {
    ...signals,
    signal: ((value: unknown, options?: { name?: string }) => {
      cellNames.add(options?.name);
      return signals.signal(value, options);
    }) as typeof signals.signal,
    computed: ((fn: () => unknown, options?: { name?: string }) => {
      cellNames.add(options?.name);
      return signals.computed(fn, options);
    }) as typeof signals.computed,
  };
});

type Toggle = 'toggleIMC' | 'togglePercentageFat' | 'toggleWaterIntake';

const flags = (store: StoreMain) => [
  store.selectedIMC,
  store.selectedPercentageFat,
  store.selectedWaterIntake,
];

const disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

/** Every value `read` gives, at once and then at each notification. */
function watch<T>(read: () => T): T[] {
  const seen: T[] = [];
  disposers.push(
    effect(() => {
      seen.push(read());
    }),
  );
  return seen;
}

describe('StoreMain', () => {
  it('starts with every form closed, male, the basic rule and no water', () => {
    const store = new StoreMain();
    expect(flags(store)).toEqual([false, false, false]);
    expect([store.selectedMale, store.calcBasic]).toEqual([true, true]);
    expect([store.currentWaterIntake, store.goalWaterIntake, store.reasonCurrentGoal]).toEqual([
      0,
      0,
      Number.NaN,
    ]);
  });

  it.each<[string, Toggle[], boolean[]]>([
    ['toggleIMC once', ['toggleIMC'], [true, false, false]],
    ['toggleIMC twice', ['toggleIMC', 'toggleIMC'], [false, false, false]],
    ['toggleIMC then toggleWaterIntake', ['toggleIMC', 'toggleWaterIntake'], [false, false, true]],
    ['togglePercentageFat then toggleIMC', ['togglePercentageFat', 'toggleIMC'], [true, false, false]],
    [
      'toggleWaterIntake then togglePercentageFat',
      ['toggleWaterIntake', 'togglePercentageFat'],
      [false, true, false],
    ],
    ['toggleWaterIntake twice', ['toggleWaterIntake', 'toggleWaterIntake'], [false, false, false]],
  ])('%s leaves at most one form open', (_name, toggles, expected) => {
    const store = new StoreMain();
    for (const toggle of toggles) store[toggle]();
    expect(flags(store)).toEqual(expected);
    expect(['IMC', 'PercentageFat', 'WaterIntake'].map((key) => store.isCalculatorOpen(key))).toEqual(
      expected,
    );
  });

  it('opens and closes any calculator by its key, one at a time', () => {
    const store = new StoreMain();
    store.toggleIMC();
    store.toggleCalculator('Steps');
    expect([store.isCalculatorOpen('Steps'), ...flags(store)]).toEqual([true, false, false, false]);
    store.toggleWaterIntake();
    expect([store.isCalculatorOpen('Steps'), ...flags(store)]).toEqual([false, false, false, true]);
    store.toggleCalculator('WaterIntake');
    expect([store.isCalculatorOpen('Steps'), ...flags(store)]).toEqual([false, false, false, false]);
  });

  it('tells a reader of a form only when that form opens or closes, in one change', () => {
    const store = new StoreMain();
    store.toggleIMC();
    const all = watch(() => flags(store));
    const fat = watch(() => store.selectedPercentageFat);
    const other = watch(() => store.isCalculatorOpen('Steps'));
    store.toggleWaterIntake();
    // Never two forms open, nor none, on the way from one to the other.
    expect(all).toEqual([
      [true, false, false],
      [false, false, true],
    ]);
    expect([fat, other]).toEqual([[false], [false]]);
    // As in togglePercentageFat from the start: the other two stay closed and hear nothing.
    const fresh = new StoreMain();
    const closed = watch(() => [fresh.selectedIMC, fresh.selectedWaterIntake]);
    fresh.togglePercentageFat();
    expect([closed, fresh.selectedPercentageFat]).toEqual([[[false, false]], true]);
  });

  it('flips the two form toggles on their own', () => {
    const store = new StoreMain();
    store.toggleSelectedMale();
    store.toggleCalcBasic();
    expect([store.selectedMale, store.calcBasic]).toEqual([false, false]);
    store.toggleSelectedMale();
    expect([store.selectedMale, store.calcBasic, ...flags(store)]).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });

  type Step =
    | ['updateGoalWaterIntake' | 'updateCurrentWaterIntake' | 'loadCurrentWaterIntake', number]
    | ['clearCurrentWaterIntake'];
  const goal = (x: number): Step => ['updateGoalWaterIntake', x];
  const add = (x: number): Step => ['updateCurrentWaterIntake', x];
  const load = (x: number): Step => ['loadCurrentWaterIntake', x];
  const clear: Step = ['clearCurrentWaterIntake'];

  it.each<[string, Step[], number]>([
    ['goal 2, total 0.5', [goal(2), add(0.5)], 0.25],
    ['goal 2, total 0.5 + 2 (above the goal)', [goal(2), add(0.5), add(2)], 1],
    ['total equal to the goal', [goal(1.5), load(1.5)], 1],
    ['goal 0, total 0', [clear], Number.NaN],
    ['goal 0, total 0.3', [clear, add(0.3)], 1],
    ['NaN total', [goal(2), load(Number.NaN)], Number.NaN],
    ['NaN goal', [load(1), goal(Number.NaN)], Number.NaN],
    ['infinite goal', [load(1), goal(Number.POSITIVE_INFINITY)], 0],
  ])('reasonCurrentGoal: %s', (_name, steps, reason) => {
    const store = new StoreMain();
    for (const [action, amount] of steps) {
      if (action === 'clearCurrentWaterIntake') store.clearCurrentWaterIntake();
      else store[action](amount);
    }
    expect(store.reasonCurrentGoal).toBe(reason);
  });

  it('replaces the total on load and adds to it on update', () => {
    const store = new StoreMain();
    store.updateGoalWaterIntake(3);
    store.loadCurrentWaterIntake(1.5);
    store.loadCurrentWaterIntake(1.5);
    expect(store.currentWaterIntake).toBe(1.5);
    store.updateCurrentWaterIntake(1.5);
    expect([store.currentWaterIntake, store.reasonCurrentGoal]).toEqual([3, 1]);
    store.clearCurrentWaterIntake();
    expect([store.currentWaterIntake, store.goalWaterIntake, store.reasonCurrentGoal]).toEqual([0, 3, 0]);
  });

  it('tells the gauge of each new fraction, and of nothing when the figures stay the same', () => {
    const store = new StoreMain();
    const reasons = watch(() => store.reasonCurrentGoal);
    store.updateGoalWaterIntake(2);
    store.updateCurrentWaterIntake(0.5);
    store.loadCurrentWaterIntake(0.5);
    store.goalWaterIntake = -0 + 2; // an equal write
    store.setReason();
    store.updateCurrentWaterIntake(3);
    store.updateCurrentWaterIntake(1); // still above the goal: still 1
    expect(reasons).toEqual([Number.NaN, 0, 0.25, 1]);
  });

  it.each([
    ['selectedMale', false],
    ['calcBasic', false],
    ['currentWaterIntake', 1.5],
    ['goalWaterIntake', 2],
  ] as const)('%s is observed: a write reaches its reader, an equal one does not', (field, value) => {
    const store = new StoreMain();
    const seen = watch(() => store[field]);
    Object.assign(store, { [field]: value });
    Object.assign(store, { [field]: value });
    expect(seen.slice(1)).toEqual([value]);
  });

  it('notifies on every NaN write, since NaN equals nothing', () => {
    const store = new StoreMain();
    const totals = watch(() => store.currentWaterIntake);
    store.loadCurrentWaterIntake(Number.NaN);
    store.loadCurrentWaterIntake(Number.NaN);
    expect(totals).toEqual([0, Number.NaN, Number.NaN]);
  });

  it('names each cell after the base class and field', () => {
    cellNames.clear();
    const store = new StoreMain();
    flags(store);
    expect([...cellNames]).toEqual(
      expect.arrayContaining([
        'StoreMainBase.selectedIMC',
        'StoreMainBase.selectedPercentageFat',
        'StoreMainBase.selectedWaterIntake',
        'StoreMainBase.selectedMale',
        'StoreMainBase.calcBasic',
        'StoreMainBase.currentWaterIntake',
        'StoreMainBase.goalWaterIntake',
        'StoreMainBase.reasonCurrentGoal',
      ]),
    );
    expect(cellNames.has(undefined)).toBe(false);
  });

  it('prints its fields in order, numbers in the shortest text form', () => {
    const store = new StoreMain();
    store.toggleIMC();
    store.toggleSelectedMale();
    store.updateGoalWaterIntake(2);
    store.updateCurrentWaterIntake(0.5);
    expect(store.toString()).toBe(
      'selectedIMC: true,\nselectedPercentageFat: false,\nselectedWaterIntake: false,\nselectedMale: false,\n' +
        'calcBasic: true,\ncurrentWaterIntake: 0.5,\ngoalWaterIntake: 2.0,\nreasonCurrentGoal: 0.25\n    ',
    );
    store.updateGoalWaterIntake(0);
    store.clearCurrentWaterIntake();
    expect(store.toString()).toContain(
      'currentWaterIntake: 0.0,\ngoalWaterIntake: 0.0,\nreasonCurrentGoal: NaN\n',
    );
  });
});

describe('StoreProvider and useStore', () => {
  const shown = () => screen.getAllByText(/ (open|closed)$/).map((line) => line.textContent);
  function Rows({ onRender }: { onRender: () => void }) {
    const store = useStore();
    onRender();
    return (
      <>
        <p>{store.selectedIMC ? 'BMI open' : 'BMI closed'}</p>
        <p>{store.selectedWaterIntake ? 'water open' : 'water closed'}</p>
        <button type="button" onClick={() => store.toggleIMC()}>
          BMI
        </button>
      </>
    );
  }

  it('re-renders a reader after toggleIMC and only when what it read changed', () => {
    const store = new StoreMain();
    let renders = 0;
    render(
      <StoreProvider store={store}>
        <Rows onRender={() => renders++} />
      </StoreProvider>,
    );
    expect(shown()).toEqual(['BMI closed', 'water closed']);

    act(() => store.toggleIMC());
    expect(shown()).toEqual(['BMI open', 'water closed']);
    const afterToggle = renders;

    act(() => store.toggleSelectedMale()); // not read by Rows
    act(() => store.toggleIMC());
    const afterClose = renders;
    act(() => store.togglePercentageFat()); // both forms Rows reads stay closed
    expect(renders).toBe(afterClose);
    expect(afterClose).toBe(afterToggle + 1);

    act(() => store.toggleWaterIntake());
    expect(shown()).toEqual(['BMI closed', 'water open']);
  });

  it('creates one store on first use and hands the same one to every reader', () => {
    const seen: StoreMain[] = [];
    function Reader() {
      seen.push(useStore());
      return null;
    }
    render(
      <StoreProvider>
        <Reader />
        <Reader />
      </StoreProvider>,
    );
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBeInstanceOf(StoreMain);
    expect(seen[1]).toBe(seen[0]);
  });

  it('a toggle pressed in one screen redraws another reading the same store', () => {
    render(
      <StoreProvider>
        <Rows onRender={() => {}} />
      </StoreProvider>,
    );
    act(() => screen.getByRole('button', { name: 'BMI' }).click());
    expect(shown()).toEqual(['BMI open', 'water closed']);
  });

  it('refuses a lookup without a provider', () => {
    function Orphan() {
      useStore();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/StoreProvider/);
  });
});
