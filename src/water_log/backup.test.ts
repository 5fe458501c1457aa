import { describe, expect, it } from 'vitest';
import { historyCsv, readHistory } from './backup';

const TODAY = '2026-12-21';
const HEADER = 'date,total_l,goal_l';

describe('historyCsv', () => {
  it('writes a header and one row a day in date order, points as decimal separators', () => {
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
    const days = new Map([
      ['2016-12-22', { total: 0, goal: 0 }],
      ['2024-02-29', { total: 1e-7, goal: 1e21 }],
      ['2026-12-21', { total: 12.5, goal: 0.1 + 0.2 }],
    ]);
    expect(await readHistory(historyCsv(days), TODAY)).toEqual(days);
  });
});

describe('readHistory', () => {
  it.each([
    { name: 'as written here', text: `${HEADER}\n2026-12-20,1.5,2.5\n` },
    { name: 'with a BOM and CRLF', text: `\uFEFF${HEADER}\r\n2026-12-20,1.5,2.5\r\n` },
    { name: 'quoted, as spreadsheets save', text: `"date","total_l","goal_l"\r\n"2026-12-20","1.5","2.5"` },
    { name: 'with blanks and an empty last line', text: `${HEADER}\n 2026-12-20 , 1.50 ,2.5\n\n` },
    { name: 'with amounts a spreadsheet may write', text: `${HEADER}\n2026-12-20,1.5,.25E1` },
  ])('reads a file $name', async ({ text }) => {
    expect(await readHistory(text, TODAY)).toEqual(new Map([['2026-12-20', { total: 1.5, goal: 2.5 }]]));
  });

  it('reads a file with no day as none', async () => {
    expect(await readHistory(`${HEADER}\r\n`, TODAY)).toEqual(new Map());
  });

  it.each([
    { name: 'an empty file', text: '' },
    { name: 'no header', text: '2026-12-20,1.5,2.5' },
    { name: 'another header', text: 'day,total,goal\n2026-12-20,1.5,2.5' },
    { name: 'a day after today', row: '2026-12-22,1.5,2.5' },
    { name: 'a day not in the calendar', row: '2026-02-29,1.5,2.5' },
    { name: 'another date form', row: '20/12/2026,1.5,2.5' },
    { name: 'a day named twice', row: '2026-12-20,1,2\n2026-12-20,1.5,2.5' },
    { name: 'a negative total', row: '2026-12-20,-1,2.5' },
    { name: 'a goal that is not finite', row: '2026-12-20,1.5,Infinity' },
    { name: 'an overflowing total', row: '2026-12-20,1e400,2.5' },
    { name: 'not a number', row: '2026-12-20,NaN,2.5' },
    { name: 'an empty total', row: '2026-12-20,,2.5' },
    { name: 'a hexadecimal total', row: '2026-12-20,0x10,2.5' },
    { name: 'a decimal comma, quoted', row: '2026-12-20,"1,5",2.5' },
    { name: 'a missing field', row: '2026-12-20,1.5' },
    { name: 'a field too many', row: '2026-12-20,1.5,2.5,1' },
    { name: 'an unclosed quote', row: '2026-12-20,"1.5,2.5' },
    { name: 'one bad row among good ones', row: '2026-12-19,1,2\n2026-12-20,x,2\n2026-12-21,1,2' },
  ])('refuses $name', async ({ text, row }) => {
    expect(await readHistory(text ?? `${HEADER}\n${row}\n`, TODAY)).toBeNull();
  });
});
