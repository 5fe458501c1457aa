import { lightFormat } from 'date-fns';

/** Today's local date as stored under "date": "dd/MM/yyyy", Western digits. */
export function todayText(now: Date = new Date()): string {
  return lightFormat(now, 'dd/MM/yyyy');
}

/** The key of a stored "dd/MM/yyyy" date, or undefined when it is not in that form. */
export function dayKeyOf(text: string | undefined): string | undefined {
  const match = text === undefined ? null : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : undefined;
}
