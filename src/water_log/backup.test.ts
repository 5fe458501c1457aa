/*
 * Checks that history written as CSV reads back unchanged, and that files altered by a spreadsheet
 * are either understood or refused at the right line. Reading has three outcomes, each with its
 * own tests: the days, the number of the first bad line, or null for a file without the expected
 * header. Today's date is passed in as a fixed key, so the results do not depend on the clock. The
 * last group reads long files, to cover line counting and giving way to other tasks.
 */
import { describe, expect, it, vi } from 'vitest';
import { historyCsv, readHistory } from './backup';

/**
 * The latest day accepted: a row for this day is read, one for the day after is a bad line.
 */
const TODAY = '2026-12-21';
const HEADER = 'date,total_l,goal_l';

describe('historyCsv', () => {
  it('writes a header and one row a day in date order, points as decimal separators', () => {
    // The days are given out of order to show the sorting. The first total is what 0.1 + 0.2 gives
    // in floating point; it is written with all its digits, not rounded.
    const text = historyCsv(
      new Map([
        ['2026-12-21', { total: 0.30000000000000004, goal: 2 }],
        ['2026-12-19', { total: 1.5, goal: 2.5 }],
        // Damaged: not a day of the calendar; its row would make the file unreadable.
        ['2026-11-31', { total: 1, goal: 1 }],
      ]),
    );
    expect(text).toBe(`${HEADER}\r\n2026-12-19,1.5,2.5\r\n2026-12-21,0.30000000000000004,2\r\n`);
  });

  it('reads back as the same days, exactly', async () => {
    // These sit on the limits: the first day accepted, a leap day, today, the largest amount of 50
    // and zero. 1e-7 is written with an exponent, so the reader has to accept that form too.
    const days = new Map([
      ['2000-01-01', { total: 0, goal: 0 }],
      ['2024-02-29', { total: 1e-7, goal: 50 }],
      ['2026-12-21', { total: 12.5, goal: 0.1 + 0.2 }],
    ]);
    expect(await readHistory(historyCsv(days), TODAY)).toEqual({ days });
  });
});

describe('readHistory', () => {
  it.each([
    { name: 'as written here', text: `${HEADER}\n2026-12-20,1.5,2.5\n` },
    { name: 'with a BOM and CRLF', text: `\uFEFF${HEADER}\r\n2026-12-20,1.5,2.5\r\n` },
    { name: 'quoted, as spreadsheets save', text: `"date","total_l","goal_l"\r\n"2026-12-20","1.5","2.5"` },
    { name: 'with blanks and blank lines', text: `\n${HEADER}\n\n 2026-12-20 , 1.50 ,2.5\n,,\n\n` },
    { name: 'with amounts a spreadsheet may write', text: `${HEADER}\n2026-12-20,1.5,.25E1` },
    { name: 'with dates as the app writes them', text: `${HEADER}\n20/12/2026,1.5,2.5\n` },
    { name: 'in semicolons and decimal commas', text: 'date;total_l;goal_l\r\n2026-12-20;1,5;2,5\r\n' },
    {
      name: 'as a spreadsheet in Portuguese or Spanish saves it',
      text: '\uFEFF"date";"total_l";"goal_l"\r\n"20/12/2026";"1,5";"2,5"\r\n',
    },
    { name: 'in semicolons after a blank line', text: '\ndate;total_l;goal_l\n20/12/2026;1,50;25E-1\n' },
  ])('reads a file $name', async ({ text }) => {
    // Every spelling must come to the same day and the same numbers: ".25E1" and "25E-1" are both
    // 2.5, and "1,50" is 1.5 where commas are decimal.
    expect(await readHistory(text, TODAY)).toEqual({
      days: new Map([['2026-12-20', { total: 1.5, goal: 2.5 }]]),
    });
  });

  it('reads a file with no day as none', async () => {
    // A header with no rows is a valid, empty history, unlike a missing header, which gives null.
    expect(await readHistory(`${HEADER}\r\n`, TODAY)).toEqual({ days: new Map() });
  });

  it.each([
    { name: 'an empty file', text: '' },
    { name: 'blank lines only', text: '\n \n' },
    { name: 'no header', text: '2026-12-20,1.5,2.5' },
    { name: 'another header', text: 'day,total,goal\n2026-12-20,1.5,2.5' },
    { name: 'the header in another order', text: 'date,goal_l,total_l\n2026-12-20,1.5,2.5' },
    { name: 'a header of mixed separators', text: 'date;total_l,goal_l\n2026-12-20;1,5;2,5' },
    { name: 'a header whose quote does not close', text: '"date,total_l,goal_l\n2026-12-20,1.5,2.5' },
  ])('takes $name as no history file', async ({ text }) => {
    // Null means that the header was not recognised, so no line number is given, even if the rows
    // below would be fine.
    expect(await readHistory(text, TODAY)).toBeNull();
  });

  // The first line that is not a day, counted as a text editor counts lines (the header is line 1).
  it.each([
    { name: 'a day after today', rows: '2026-12-22,1.5,2.5', line: 2 },
    { name: 'a day not in the calendar', rows: '2026-02-29,1.5,2.5', line: 2 },
    { name: 'an app date not in the calendar', rows: '29/02/2026,1.5,2.5', line: 2 },
    { name: 'a date in another form', rows: '2026-12-19,1,2\n20/12/26,1.5,2.5', line: 3 },
    { name: 'a day named twice', rows: '2026-12-20,1,2\n2026-12-20,1.5,2.5', line: 3 },
    { name: 'a day named twice, in both forms', rows: '2026-12-20,1,2\n20/12/2026,1.5,2.5', line: 3 },
    { name: 'a negative total', rows: '2026-12-20,-1,2.5', line: 2 },
    { name: 'a goal that is not finite', rows: '2026-12-20,1.5,Infinity', line: 2 },
    { name: 'an overflowing total', rows: '2026-12-20,1e400,2.5', line: 2 },
    { name: 'not a number', rows: '2026-12-20,NaN,2.5', line: 2 },
    { name: 'an empty total', rows: '2026-12-20,,2.5', line: 2 },
    { name: 'a hexadecimal total', rows: '2026-12-20,0x10,2.5', line: 2 },
    { name: 'a decimal comma between commas, quoted', rows: '2026-12-20,"1,5",2.5', line: 2 },
    { name: 'a missing field', rows: '2026-12-20,1.5', line: 2 },
    { name: 'a field too many', rows: '2026-12-20,1.5,2.5,1', line: 2 },
    { name: 'a quote that does not close', rows: '2026-12-19,1,2\n2026-12-20,"1.5,2.5', line: 3 },
    { name: 'a row after blank lines', rows: '\n2026-12-19,1,2\n\n2026-12-20,x,2\n2026-12-21,1,2', line: 5 },
    { name: 'a row after a field holding a line break', rows: '2026-12-19,"1\n",2\n2026-12-20,x,2', line: 4 },
    { name: 'a total of more than 50 L', rows: '2026-12-20,50.000001,2.5', line: 2 },
    { name: 'a goal of 1e308 L', rows: '2026-12-20,1.5,1e308', line: 2 },
    { name: 'a day before 2000', rows: '1999-12-31,1.5,2.5', line: 2 },
    { name: 'the year 0001', rows: '0001-01-01,1.5,2.5', line: 2 },
    { name: 'the year 0000, as the app writes dates', rows: '01/01/0000,1.5,2.5', line: 2 },
  ])('names the line of $name', async ({ rows, line }) => {
    for (const breaks of ['\n', '\r\n', '\r']) {
      const text = `${HEADER}\n${rows}\n`.replaceAll('\n', breaks);
      expect(await readHistory(text, TODAY)).toEqual({ badLine: line });
    }
  });

  // The semicolons in the header make commas decimal. A point is then refused outright, and only
  // the first comma is turned into a point, so "1,5,0" becomes "1.5,0" and fails as a number. In
  // the last case the date field is "2026-12-20,1", which is no date.
  it.each([
    { name: 'a decimal point', row: '2026-12-20;1.5;2,5' },
    { name: 'a thousands separator', row: '2026-12-20;1.234,5;2,5' },
    { name: 'two decimal commas', row: '2026-12-20;1,5,0;2,5' },
    { name: 'a comma between fields', row: '2026-12-20,1;5;2,5' },
  ])('names the line of $name in a file with decimal commas', async ({ row }) => {
    expect(await readHistory(`date;total_l;goal_l\r\n${row}\r\n`, TODAY)).toEqual({ badLine: 2 });
  });

  describe('a large file', () => {
    // Years of days, each on its own line, with a quoted field holding line breaks now and then: read in
    // many pieces, none of which may cut a row or lose count of the lines.
    const dayKeys = Array.from({ length: 8000 }, (_, i) =>
      new Date(Date.UTC(2004, 0, 1 + i)).toISOString().slice(0, 10),
    );
    // Every 97th row, starting with the first, spans three lines. Its total still reads as 1.5
    // because fields are trimmed. The 8000 days run from 2004 into 2025, so none is after today or
    // named twice.
    const rows = dayKeys.map((key, i) => (i % 97 === 0 ? `${key},"1.5\n\n",2` : `${key},1.5,2`));
    const file = (body: string[]) => `${HEADER}\r\n${body.join('\r\n')}\r\n`;
    const linesBefore = (i: number) => 1 + i + 2 * Math.ceil(i / 97);

    it('is read whole', async () => {
      const read = await readHistory(file(rows), TODAY);
      // A repeated day would be refused, so a size of 8000 means that each row was read exactly
      // once. The checks before it narrow the type, as the result may be null or a bad line.
      expect(read && 'days' in read && read.days.size).toBe(8000);
    });

    it('names the line of a bad row far into it', async () => {
      // A copy, because `rows` is shared with the test above.
      const bad = [...rows];
      bad[7000] = `${dayKeys[7000]},x,2`;
      expect(await readHistory(file(bad), TODAY)).toEqual({ badLine: linesBefore(7000) + 1 });
    });

    it('lets the page run while it is read', async () => {
      // A slow phone as the reader's clock sees it: each look finds 10 ms gone, so every piece is a slice.
      let now = 0;
      // Each call moves the time on by 10 ms, so the outcome does not depend on how fast the
      // machine is.
      const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
      let ran = false;
      // A timer callback runs only when the event loop gets a turn. Awaiting promises that are
      // already settled would not let it in, so the flag shows a real pause.
      setTimeout(() => {
        ran = true;
      }, 0);
      // The `finally` puts the real clock back even if reading throws, so that later tests do not
      // run on the mocked one.
      try {
        // Blank lines: many rows, none a day, all to be looked at.
        await readHistory(`${HEADER}\n${'\n'.repeat(100_000)}`, TODAY);
      } finally {
        clock.mockRestore();
      }
      // Looked at as soon as the read has finished: the timer must have fired during the read, not
      // after it.
      expect(ran).toBe(true);
    });
  });
});
