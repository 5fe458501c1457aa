import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
import { shortestText } from '../logic/number_text';

export interface StoreFields {
  selectedIMC: boolean;
  selectedPercentageFat: boolean;
  selectedWaterIntake: boolean;
  selectedMale: boolean;
  calcBasic: boolean;
  currentWaterIntake: number;
  goalWaterIntake: number;
  reasonCurrentGoal: number;
}

export type StoreField = keyof StoreFields;

/** Plain values and the actions; `StoreMain` makes every field observable. */
export class StoreMainBase {
  // The values live in one plain object behind accessors rather than in class fields: a field here would
  // become an own property of every instance and hide the observed accessors of `StoreMain`.
  protected readonly _values: StoreFields = {
    selectedIMC: false,
    selectedPercentageFat: false,
    selectedWaterIntake: false,
    selectedMale: true,
    calcBasic: true,
    currentWaterIntake: 0.0,
    goalWaterIntake: 0.0,
    reasonCurrentGoal: 0.0,
  };

  get selectedIMC(): boolean {
    return this._values.selectedIMC;
  }
  set selectedIMC(value: boolean) {
    this._values.selectedIMC = value;
  }

  get selectedPercentageFat(): boolean {
    return this._values.selectedPercentageFat;
  }
  set selectedPercentageFat(value: boolean) {
    this._values.selectedPercentageFat = value;
  }

  get selectedWaterIntake(): boolean {
    return this._values.selectedWaterIntake;
  }
  set selectedWaterIntake(value: boolean) {
    this._values.selectedWaterIntake = value;
  }

  get selectedMale(): boolean {
    return this._values.selectedMale;
  }
  set selectedMale(value: boolean) {
    this._values.selectedMale = value;
  }

  get calcBasic(): boolean {
    return this._values.calcBasic;
  }
  set calcBasic(value: boolean) {
    this._values.calcBasic = value;
  }

  get currentWaterIntake(): number {
    return this._values.currentWaterIntake;
  }
  set currentWaterIntake(value: number) {
    this._values.currentWaterIntake = value;
  }

  get goalWaterIntake(): number {
    return this._values.goalWaterIntake;
  }
  set goalWaterIntake(value: number) {
    this._values.goalWaterIntake = value;
  }

  get reasonCurrentGoal(): number {
    return this._values.reasonCurrentGoal;
  }
  set reasonCurrentGoal(value: number) {
    this._values.reasonCurrentGoal = value;
  }

  toggleIMC(): void {
    this.selectedIMC = !this.selectedIMC;
    this.selectedPercentageFat = false;
    this.selectedWaterIntake = false;
  }

  togglePercentageFat(): void {
    this.selectedPercentageFat = !this.selectedPercentageFat;
    this.selectedIMC = false;
    this.selectedWaterIntake = false;
  }

  toggleWaterIntake(): void {
    this.selectedWaterIntake = !this.selectedWaterIntake;
    this.selectedIMC = false;
    this.selectedPercentageFat = false;
  }

  toggleSelectedMale(): void {
    this.selectedMale = !this.selectedMale;
  }

  toggleCalcBasic(): void {
    this.calcBasic = !this.calcBasic;
  }

  /** Today's total against the goal, at most 1.0; NaN when both are 0 (drawn as an empty bottle). */
  setReason(): void {
    const current = this.currentWaterIntake;
    const goal = this.goalWaterIntake;
    this.reasonCurrentGoal = current > goal ? 1.0 : current / goal;
  }

  loadCurrentWaterIntake(amount: number): void {
    this.currentWaterIntake = amount;
    this.setReason();
  }

  updateCurrentWaterIntake(amount: number): void {
    this.currentWaterIntake = this.currentWaterIntake + amount;
    this.setReason();
  }

  clearCurrentWaterIntake(): void {
    this.currentWaterIntake = 0.0;
    this.setReason();
  }

  updateGoalWaterIntake(goal: number): void {
    this.goalWaterIntake = goal;
    this.setReason();
  }
}

type Cells = { [K in StoreField]?: Signal<StoreFields[K]> };

/**
 * The observable store. A component that reads a field while rendering renders again when that field
 * changes; an equal write (`===`, so NaN always counts as a change) notifies nobody. Each write is its
 * own change: actions are not batched.
 */
export class StoreMain extends StoreMainBase {
  readonly #cells: Cells = {};

  /** The field's cell, created on first use; for diagnostics and fine-grained bindings. */
  cellOf<K extends StoreField>(field: K): ReadonlySignal<StoreFields[K]> & Pick<Signal, 'name'> {
    return this.#cell(field);
  }

  #cell<K extends StoreField>(field: K): Signal<StoreFields[K]> {
    const existing: Signal<StoreFields[K]> | undefined = this.#cells[field];
    if (existing !== undefined) return existing;
    const cell = signal(this._values[field], { name: `StoreMainBase.${field}` });
    (this.#cells as Record<K, Signal<StoreFields[K]>>)[field] = cell;
    return cell;
  }

  #read<K extends StoreField>(field: K): StoreFields[K] {
    return this.#cell(field).value;
  }

  #write<K extends StoreField>(field: K, value: StoreFields[K]): void {
    if (value === this._values[field]) return;
    this._values[field] = value;
    this.#cell(field).value = value;
  }

  override get selectedIMC(): boolean {
    return this.#read('selectedIMC');
  }
  override set selectedIMC(value: boolean) {
    this.#write('selectedIMC', value);
  }

  override get selectedPercentageFat(): boolean {
    return this.#read('selectedPercentageFat');
  }
  override set selectedPercentageFat(value: boolean) {
    this.#write('selectedPercentageFat', value);
  }

  override get selectedWaterIntake(): boolean {
    return this.#read('selectedWaterIntake');
  }
  override set selectedWaterIntake(value: boolean) {
    this.#write('selectedWaterIntake', value);
  }

  override get selectedMale(): boolean {
    return this.#read('selectedMale');
  }
  override set selectedMale(value: boolean) {
    this.#write('selectedMale', value);
  }

  override get calcBasic(): boolean {
    return this.#read('calcBasic');
  }
  override set calcBasic(value: boolean) {
    this.#write('calcBasic', value);
  }

  override get currentWaterIntake(): number {
    return this.#read('currentWaterIntake');
  }
  override set currentWaterIntake(value: number) {
    this.#write('currentWaterIntake', value);
  }

  override get goalWaterIntake(): number {
    return this.#read('goalWaterIntake');
  }
  override set goalWaterIntake(value: number) {
    this.#write('goalWaterIntake', value);
  }

  override get reasonCurrentGoal(): number {
    return this.#read('reasonCurrentGoal');
  }
  override set reasonCurrentGoal(value: number) {
    this.#write('reasonCurrentGoal', value);
  }

  override toString(): string {
    return (
      `selectedIMC: ${this.selectedIMC},\n` +
      `selectedPercentageFat: ${this.selectedPercentageFat},\n` +
      `selectedWaterIntake: ${this.selectedWaterIntake},\n` +
      `selectedMale: ${this.selectedMale},\n` +
      `calcBasic: ${this.calcBasic},\n` +
      `currentWaterIntake: ${shortestText(this.currentWaterIntake)},\n` +
      `goalWaterIntake: ${shortestText(this.goalWaterIntake)},\n` +
      `reasonCurrentGoal: ${shortestText(this.reasonCurrentGoal)}\n    `
    );
  }
}
