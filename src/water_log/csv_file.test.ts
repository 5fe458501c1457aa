import { describe, expect, it } from 'vitest';
import { csvCell } from './csv_file';

describe('csvCell: no cell a spreadsheet runs as a formula', () => {
  it.each([
    ['=1+1', "'=1+1"],
    ['+1+1', "'+1+1"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1:A2)', "'@SUM(A1:A2)"],
    ['\tx', "'\tx"],
    ['=HYPERLINK("http://x.example","a,b")', `"'=HYPERLINK(""http://x.example"",""a,b"")"`],
    ['\r=1', `"'\r=1"`],
    // What the files hold as such: numbers (negative ones too) and words stay as written.
    ['-1.25', '-1.25'],
    ['-1e-7', '-1e-7'],
    ['72.4', '72.4'],
    ['body_fat', 'body_fat'],
    ['2026-12-20T08:05', '2026-12-20T08:05'],
    ['', ''],
    ['a;b', '"a;b"'],
  ])('%j is written %j', (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });
});
