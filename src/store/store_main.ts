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

/** Every field with its initial value, in display order: both layers make their accessors from it. */
const initialValues: Readonly<StoreFields> = {
  selectedIMC: false,
  selectedPercentageFat: false,
  selectedWaterIntake: false,
  selectedMale: true,
  calcBasic: true,
  currentWaterIntake: 0.0,
  goalWaterIntake: 0.0,
  reasonCurrentGoal: 0.0,
};

const fields = Object.keys(initialValues) as StoreField[];

// The fields are accessors put on each prototype by the static blocks below, so that `StoreMain` can
// replace them; class fields would be own properties of every instance and hide the observed ones.
export interface StoreMainBase extends StoreFields {}

/** Plain values and the actions; `StoreMain` makes every field observable. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the merged fields are accessors, defined in the static block
export class StoreMainBase {
  protected readonly _values: StoreFields = { ...initialValues };

  static {
    const accessors = <K extends StoreField>(field: K): PropertyDescriptor => ({
      configurable: true,
      get(this: StoreMainBase): StoreFields[K] {
        return this._values[field];
      },
      set(this: StoreMainBase, value: StoreFields[K]) {
        this._values[field] = value;
      },
    });
    for (const field of fields) Object.defineProperty(StoreMainBase.prototype, field, accessors(field));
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
  // Once a field's cell exists it holds the value; `_values` only seeds it. The signal's own `===` check
  // is the store's equality rule, and each signal write is its own batch.
  readonly #cells: Cells = {};

  static {
    const accessors = <K extends StoreField>(field: K): PropertyDescriptor => ({
      configurable: true,
      get(this: StoreMain): StoreFields[K] {
        return this.#cell(field).value;
      },
      set(this: StoreMain, value: StoreFields[K]) {
        this.#cell(field).value = value;
      },
    });
    for (const field of fields) Object.defineProperty(StoreMain.prototype, field, accessors(field));
  }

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

  override toString(): string {
    const text = (value: boolean | number) => (typeof value === 'number' ? shortestText(value) : `${value}`);
    return `${fields.map((field) => `${field}: ${text(this[field])}`).join(',\n')}\n    `;
  }
}
