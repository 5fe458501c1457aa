import { describe, expect, it } from 'vitest';
import { todayText } from './today';

describe('todayText', () => {
  it.each([
    [new Date(2026, 2, 5, 0, 0, 0), '05/03/2026'],
    [new Date(2026, 11, 31, 23, 59, 59, 999), '31/12/2026'],
    [new Date(987, 0, 9, 12), '09/01/0987'],
  ])('formats the local date of %s as %s', (date, text) => {
    expect(todayText(date)).toBe(text);
  });
});
