import { describe, expect, it } from 'vitest';
import { logTable } from './log_texts';

// The chart writes its dates from the catalogs' names (no ICU at run time); they are the ones the
// platform's own formats give, for every weekday and month.
describe('the chart’s dates', () => {
  const languages = [
    ['en-US', logTable.en],
    ['pt-BR', logTable.pt],
    ['es-ES', logTable.es],
  ] as const;
  // 4 January 2026 is a Sunday; one day of each month after it, and each day of that first week.
  const days = [
    ...Array.from({ length: 7 }, (_, i) => new Date(2026, 0, 4 + i, 12)),
    ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 20, 12)),
  ];

  it.each(languages)('in %s, as Intl.DateTimeFormat writes them', (tag, texts) => {
    const short = new Intl.DateTimeFormat(tag, { weekday: 'short' });
    const long = new Intl.DateTimeFormat(tag, { weekday: 'long', month: 'long', day: 'numeric' });
    for (const date of days) {
      expect(texts.weekdays[date.getDay()]).toBe(short.format(date));
      expect(texts.spokenDate(date.getDay(), date.getDate(), date.getMonth())).toBe(long.format(date));
    }
  });
});
