import { sensibleLitres } from '../logic/litres';
import { DOUBLE, decodeDouble, encodeDouble } from './preferences_store';

// A kept day as stored. Only what changes the kept days needs it (a new day, the log, a move), so it stays
// out of the first screen's script.

const DAY = 'day:';

/** A kept day's total and goal, in litres. */
export interface DayFigures {
  readonly total: number;
  readonly goal: number;
}

/** "day:<total>;<goal>", each written as `encodeDouble` writes it. */
export function encodeDay({ total, goal }: DayFigures): string {
  return `${DAY}${encodeDouble(total).slice(DOUBLE.length)};${encodeDouble(goal).slice(DOUBLE.length)}`;
}

function decodeDay(raw: string): DayFigures | undefined {
  if (!raw.startsWith(DAY)) return undefined;
  const parts = raw.slice(DAY.length).split(';');
  if (parts.length !== 2) return undefined;
  const [total, goal] = parts.map((part) => decodeDouble(DOUBLE + part));
  return total === undefined || goal === undefined ? undefined : { total, goal };
}

/** A kept day as stored, read: both figures sensible amounts; anything else, damaged or absent, is undefined. */
export function readDay(raw: string | undefined): DayFigures | undefined {
  const day = raw === undefined ? undefined : decodeDay(raw);
  const total = sensibleLitres(day?.total);
  const goal = sensibleLitres(day?.goal);
  return total === undefined || goal === undefined ? undefined : { total, goal };
}

/** An entry in litres as stored, read: a sensible amount, else undefined (damaged or absent). */
export function readLitres(raw: string | undefined): number | undefined {
  return sensibleLitres(decodeDouble(raw));
}
