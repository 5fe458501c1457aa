import { lightFormat } from 'date-fns';

/** Today's local date as stored under "date": "dd/MM/yyyy", Western digits. */
export function todayText(now: Date = new Date()): string {
  return lightFormat(now, 'dd/MM/yyyy');
}
