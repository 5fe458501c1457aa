/*
 * Checks validateDouble against three tables: everyday field texts, the limits of the accepted
 * grammar, and texts that must read as 0. Text with one comma is read again with a point in its
 * place.
 */
import { describe, expect, it } from 'vitest';
import { validateDouble } from './validate_double';

describe('validateDouble', () => {
  it.each([
    ['', 0],
    ['1.5', 1.5],
    ['1,5', 1.5],
    [' 1.5 ', 1.5],
    [',5', 0.5],
    ['abc', 0],
    ['-2', 0],
    ['-1,5', 0],
    ['1,2,3', 0],
    ['1.000,5', 0],
    ['1e3', 1000],
    ['0', 0],
  ])('reads the field text %j as %d', (text, value) => {
    expect(validateDouble(text)).toBe(value);
  });

  it.each([
    ['+2.5', 2.5],
    ['.5', 0.5],
    ['5.', 5],
    ['2E-2', 0.02],
    ['\t70\n', 70],
    ['1,', 1],
    ['1,5e1', 15],
    [' 1,5 ', 1.5],
    ['80,25', 80.25],
    ['1e400', Number.POSITIVE_INFINITY],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['+Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', 0],
    ['NaN', Number.NaN],
    ['-0', -0],
  ])('accepts the grammar: %j → %d', (text, value) => {
    // toBe compares with Object.is, so the NaN row can match and the -0 row would fail on a plain
    // 0.
    expect(validateDouble(text)).toBe(value);
  });

  // '1,5,' splits into three pieces, and '1,-5' becomes "1.-5", which the grammar does not take.
  it.each([
    '0x10',
    '0b1',
    '0o7',
    '1_000',
    '   ',
    '1e',
    '1e+',
    '.',
    '+',
    '-',
    ',',
    'Infinityx',
    'infinity',
    'nan',
    '1 000',
    '1.5.2',
    '١٢',
    '1,5,',
    '--1',
    '1,-5',
    '1,5 kg',
  ])('gives 0 for %j, which Number() or a loose reader might take', (text) => {
    expect(validateDouble(text)).toBe(0);
  });
});
