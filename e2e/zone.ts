// Every page runs in this time zone (playwright.config.ts), whatever the machine's own is. A test that
// names today's date works it out here, in the same zone: in the machine's, it is another date than the
// page's for a few hours around midnight.
export const TIME_ZONE = 'America/Sao_Paulo';

/** The page's day `back` days before today, keyed as the kept days are ("yyyy-MM-dd"). */
export function pageDay(back: number): string {
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: TIME_ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(new Date());
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(year, month - 1, day - back)).toISOString().slice(0, 10);
}
