const digits = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Today's local date as stored under "date": "dd/MM/yyyy", Western digits. Written out: a pattern
 * formatter for this one pattern cost the first screen 600 bytes.
 */
export function todayText(now: Date = new Date()): string {
  if (Number.isNaN(now.getTime())) throw new RangeError('Invalid time value');
  return `${digits(now.getDate(), 2)}/${digits(now.getMonth() + 1, 2)}/${digits(now.getFullYear(), 4)}`;
}

/** The key of a stored "dd/MM/yyyy" date, or undefined when it is not in that form. */
export function dayKeyOf(text: string | undefined): string | undefined {
  const match = text === undefined ? null : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : undefined;
}
