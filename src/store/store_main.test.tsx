import { effect } from '@preact/signals';
import { act, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { StoreProvider, useStore } from './store_context';
import { type StoreField, type StoreFields, StoreMain, StoreMainBase } from './store_main';

type Action =
  'toggleIMC' | 'togglePercentageFat' | 'toggleWaterIntake' | 'toggleSelectedMale' | 'toggleCalcBasic';

const flags = (store: StoreMain) => [
  store.selectedIMC,
  store.selectedPercentageFat,
  store.selectedWaterIntake,
];

const disposers: (() => void)[] = [];
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

/** Counts the notifications of one field's cell, not counting the first run. */
function watch(store: StoreMain, field: StoreField) {
  const seen = { count: -1 };
  disposers.push(
    effect(() => {
      store[field];
      seen.count += 1;
    }),
  );
  return seen;
}

describe('StoreMain', () => {
  it('starts with the initial values', () => {
    const store = new StoreMain();
    expect(flags(store)).toEqual([false, false, false]);
    expect([store.selectedMale, store.calcBasic]).toEqual([true, true]);
    expect([store.currentWaterIntake, store.goalWaterIntake, store.reasonCurrentGoal]).toEqual([0, 0, 0]);
  });

  it('keeps its values in accessors, not in own properties that would hide them', () => {
    const store = new StoreMain();
    for (const field of ['selectedIMC', 'currentWaterIntake', 'reasonCurrentGoal'] as const) {
      expect(Object.hasOwn(store, field)).toBe(false);
    }
  });

  it.each<{ [K in StoreField]: [K, StoreFields[K]] }[StoreField]>([
    ['selectedIMC', true],
    ['selectedPercentageFat', true],
    ['selectedWaterIntake', true],
    ['selectedMale', false],
    ['calcBasic', false],
    ['currentWaterIntake', 1.5],
    ['goalWaterIntake', 2],
    ['reasonCurrentGoal', 0.75],
  ])('%s is observed: a write reaches its reader and its cell', (field, value) => {
    const store = new StoreMain();
    const seen = watch(store, field);
    Object.assign(store, { [field]: value }); // through the setter
    expect([seen.count, store[field], store.cellOf(field).value]).toEqual([1, value, value]);
  });

  it('StoreMainBase keeps plain values that no reader tracks', () => {
    const base = new StoreMainBase();
    let runs = 0;
    disposers.push(
      effect(() => {
        base.selectedIMC;
        base.reasonCurrentGoal;
        runs += 1;
      }),
    );
    base.toggleIMC();
    base.clearCurrentWaterIntake();
    expect([runs, base.selectedIMC, base.selectedMale, base.reasonCurrentGoal]).toEqual([
      1,
      true,
      true,
      Number.NaN,
    ]);
    expect(Object.hasOwn(base, 'selectedIMC')).toBe(false);
  });

  it.each<[string, Action[], boolean[]]>([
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
  ])('%s leaves at most one form open', (_name, actions, expected) => {
    const store = new StoreMain();
    for (const action of actions) store[action]();
    expect(flags(store)).toEqual(expected);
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
  ])('setReason: %s', (_name, steps, reason) => {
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

  it('notifies nobody for equal writes, as in togglePercentageFat from the start', () => {
    const store = new StoreMain();
    const imc = watch(store, 'selectedIMC');
    const water = watch(store, 'selectedWaterIntake');
    const fat = watch(store, 'selectedPercentageFat');
    store.togglePercentageFat();
    expect([imc.count, water.count, fat.count]).toEqual([0, 0, 1]);
    store.currentWaterIntake = 0;
    store.goalWaterIntake = -0; // -0 === 0
    expect([watch(store, 'currentWaterIntake').count, watch(store, 'goalWaterIntake').count]).toEqual([0, 0]);
  });

  it('notifies on every NaN write, since NaN equals nothing', () => {
    const store = new StoreMain();
    const reason = watch(store, 'reasonCurrentGoal');
    store.clearCurrentWaterIntake();
    store.clearCurrentWaterIntake();
    store.setReason();
    expect(reason.count).toBe(3);
    expect(store.reasonCurrentGoal).toBeNaN();
  });

  it('reports each write of an action as its own change', () => {
    const store = new StoreMain();
    store.toggleIMC();
    const seen: boolean[][] = [];
    disposers.push(
      effect(() => {
        seen.push(flags(store));
      }),
    );
    store.toggleWaterIntake();
    // selectedWaterIntake flips first, then selectedIMC is cleared: two separate changes.
    expect(seen).toEqual([
      [true, false, false],
      [true, false, true],
      [false, false, true],
    ]);
  });

  it('names each cell after the base class and field', () => {
    const store = new StoreMain();
    const fields: StoreField[] = [
      'selectedIMC',
      'selectedPercentageFat',
      'selectedWaterIntake',
      'selectedMale',
      'calcBasic',
      'currentWaterIntake',
      'goalWaterIntake',
      'reasonCurrentGoal',
    ];
    for (const field of fields) {
      const cell = store.cellOf(field);
      expect(cell.name).toBe(`StoreMainBase.${field}`);
      expect(store.cellOf(field)).toBe(cell);
    }
  });

  it('cells follow writes made before they were first used', () => {
    const store = new StoreMain();
    store.updateGoalWaterIntake(2);
    expect(store.cellOf('goalWaterIntake').value).toBe(2);
    expect(store.cellOf('reasonCurrentGoal').value).toBe(0);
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
    expect(screen.getByText('BMI closed')).toBeTruthy();

    act(() => store.toggleIMC());
    expect(screen.getByText('BMI open')).toBeTruthy();
    const afterToggle = renders;

    act(() => store.toggleSelectedMale()); // not read by Rows
    act(() => {
      store.selectedWaterIntake = false; // equal write
    });
    expect(renders).toBe(afterToggle);

    act(() => store.toggleWaterIntake());
    expect(screen.getByText('BMI closed')).toBeTruthy();
    expect(screen.getByText('water open')).toBeTruthy();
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
    expect(screen.getByText('BMI open')).toBeTruthy();
  });

  it('refuses a lookup without a provider', () => {
    function Orphan() {
      useStore();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(/StoreProvider/);
  });
});
