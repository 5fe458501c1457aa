import { computed, type ReadonlySignal, signal } from '@preact/signals';
import { shortestText } from '../logic/number_text';

/**
 * The one store: every field is a named cell (signal), so a component that reads a field while rendering
 * renders again when that field changes, and an equal write (`===`, so NaN always counts as a change)
 * notifies nobody. Which calculator is open is one cell holding its key; the `selected…` fields are views
 * of it, so at most one form is open and a new calculator needs nothing here.
 */
export class StoreMainBase {
  readonly #open = signal<string | null>(null, { name: 'StoreMainBase.openCalculator' });
  readonly #opened = new Map<string, ReadonlySignal<boolean>>();
  readonly #selectedMale = signal(true, { name: 'StoreMainBase.selectedMale' });
  readonly #calcBasic = signal(true, { name: 'StoreMainBase.calcBasic' });
  readonly #current = signal(0.0, { name: 'StoreMainBase.currentWaterIntake' });
  readonly #goal = signal(0.0, { name: 'StoreMainBase.goalWaterIntake' });
  /** Today's total against the goal, at most 1.0; NaN when both are 0 (drawn as an empty bottle). */
  readonly #reason = computed(
    () => {
      const current = this.#current.value;
      const goal = this.#goal.value;
      return current > goal ? 1.0 : current / goal;
    },
    { name: 'StoreMainBase.reasonCurrentGoal' },
  );

  /** Whether the form of the calculator `key` is open; a reader is told only when that answer changes. */
  isCalculatorOpen(key: string): boolean {
    let opened = this.#opened.get(key);
    if (!opened) {
      opened = computed(() => this.#open.value === key, { name: `StoreMainBase.selected${key}` });
      this.#opened.set(key, opened);
    }
    return opened.value;
  }

  /** Opens the form of `key`, closing any other, or closes it if it is the one open. */
  toggleCalculator(key: string): void {
    this.#open.value = this.#open.value === key ? null : key;
  }

  get selectedIMC(): boolean {
    return this.isCalculatorOpen('IMC');
  }

  get selectedPercentageFat(): boolean {
    return this.isCalculatorOpen('PercentageFat');
  }

  get selectedWaterIntake(): boolean {
    return this.isCalculatorOpen('WaterIntake');
  }

  get selectedMale(): boolean {
    return this.#selectedMale.value;
  }

  set selectedMale(value: boolean) {
    this.#selectedMale.value = value;
  }

  get calcBasic(): boolean {
    return this.#calcBasic.value;
  }

  set calcBasic(value: boolean) {
    this.#calcBasic.value = value;
  }

  get currentWaterIntake(): number {
    return this.#current.value;
  }

  set currentWaterIntake(value: number) {
    this.#current.value = value;
  }

  get goalWaterIntake(): number {
    return this.#goal.value;
  }

  set goalWaterIntake(value: number) {
    this.#goal.value = value;
  }

  get reasonCurrentGoal(): number {
    return this.#reason.value;
  }

  toggleIMC(): void {
    this.toggleCalculator('IMC');
  }

  togglePercentageFat(): void {
    this.toggleCalculator('PercentageFat');
  }

  toggleWaterIntake(): void {
    this.toggleCalculator('WaterIntake');
  }

  toggleSelectedMale(): void {
    this.selectedMale = !this.selectedMale;
  }

  toggleCalcBasic(): void {
    this.calcBasic = !this.calcBasic;
  }

  /** Nothing left to do: `reasonCurrentGoal` follows the total and the goal by itself. */
  setReason(): void {}

  loadCurrentWaterIntake(amount: number): void {
    this.currentWaterIntake = amount;
  }

  updateCurrentWaterIntake(amount: number): void {
    this.currentWaterIntake = this.currentWaterIntake + amount;
  }

  clearCurrentWaterIntake(): void {
    this.currentWaterIntake = 0.0;
  }

  updateGoalWaterIntake(goal: number): void {
    this.goalWaterIntake = goal;
  }
}

const fields = [
  'selectedIMC',
  'selectedPercentageFat',
  'selectedWaterIntake',
  'selectedMale',
  'calcBasic',
  'currentWaterIntake',
  'goalWaterIntake',
  'reasonCurrentGoal',
] as const;

/** The store the frame hands every screen. */
export class StoreMain extends StoreMainBase {
  /** For diagnostics: each field and its value, in order. */
  override toString(): string {
    const text = (value: boolean | number) => (typeof value === 'number' ? shortestText(value) : `${value}`);
    return `${fields.map((field) => `${field}: ${text(this[field])}`).join(',\n')}\n    `;
  }
}
