import { bmi } from './bmi/row';
import { bodyFat } from './body_fat/row';
import type { CalculatorRow } from './row';
import { waterIntake } from './water_intake/row';

export type { CalculatorExample, CalculatorRow } from './row';

/** Every calculator, in the order of home's rows. Each folder holds the rest of its calculator. */
export const calculatorRows: readonly CalculatorRow[] = [bmi, bodyFat, waterIntake];
