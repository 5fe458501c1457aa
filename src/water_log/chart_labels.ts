/**
 * A label under the chart: a weekday or a day's number, centred under bar `index`, or a month's name,
 * starting at its bar's left edge. The chart keeps each within its width, whatever the text size.
 */
export interface AxisLabel {
  readonly index: number;
  readonly text: string;
  /** 0: the first line (weekdays, day numbers); 1: the second (months). */
  readonly row: 0 | 1;
}

/** A day's number from its key, without turning a number into text. */
const dayOfMonth = (key: string) => (key[8] === '0' ? key.slice(9) : key.slice(8, 10));
const monthOf = (key: string) => Number(key.slice(5, 7)) - 1;

/**
 * The labels of the days `keys` (oldest first): each weekday for a week; for more days, the day's number
 * every fifth day of a month (5, 10, … 30) and the month's short name where a month begins, or over the
 * first day when none begins among them. Month names have a line of their own: a 31st and the 1st after
 * it lie two bars apart.
 */
export function axisLabels(
  keys: readonly string[],
  weekday: (key: string) => string,
  months: readonly string[],
): AxisLabel[] {
  if (keys.length <= 7)
    return keys.map((key, index) => ({
      index,
      text: weekday(key),
      row: 0,
    }));
  const labels: AxisLabel[] = [];
  keys.forEach((key, index) => {
    const day = dayOfMonth(key);
    if (day.endsWith('0') || day.endsWith('5')) labels.push({ index, text: day, row: 0 });
  });
  const starts = keys.flatMap((key, index) => (dayOfMonth(key) === '1' ? [index] : []));
  for (const index of starts.length ? starts : [0])
    labels.push({ index, text: months[monthOf(keys[index] as string)] ?? '', row: 1 });
  return labels;
}
