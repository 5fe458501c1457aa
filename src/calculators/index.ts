import { bmi } from './bmi/row.ts';
import { bodyFat } from './body_fat/row.ts';
import type { CalculatorRow } from './row';
import { waterIntake } from './water_intake/row.ts';

export type { CalculatorExample, CalculatorRow } from './row';

/**
 * Every calculator as data, in the order of home's rows: what the build, the browser tests and the bench
 * read. The app's own table (table.ts) lists the same rows' code, and a test holds the two to one order.
 */
export const calculatorRows: readonly CalculatorRow[] = [bmi, bodyFat, waterIntake];
