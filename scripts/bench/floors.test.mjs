/*
 * Checks the floor rules with plain step objects and numbers, so no browser or timing is involved.
 * The first group covers which floor a step gets and which steps are refused, singly and through
 * whole lists; the second covers the verdict worked out from that floor. Thrown errors are matched
 * by a part of their message, so rewording those messages can break these tests.
 */
import { describe, expect, it } from 'vitest';
import { checkFloors, floorOf, judgeTap } from './floors.mjs';

describe("a tap's floor", () => {
  it.each([
    [{ name: 'a', floor: 'text' }, false, 'text'],
    [{ name: 'b', floor: 'reveal' }, false, 'reveal'],
    [{ name: 'c', floor: 'reveal' }, true, 'reveal first'],
    [{ name: 'd', floor: 'dialog' }, true, 'dialog first'],
    // Measured right after the step, on its page.
    [{ name: 'd', floor: 'dialog' }, false, 'dialog: d'],
    [{ name: 'e', floor: 'change' }, false, 'change: e'],
  ])('%o, first tap %s: %s', (step, first, floor) => {
    expect(floorOf(step, first)).toBe(floor);
  });

  it('refuses a step that chose no floor, an unknown one, or a first tap without its floor', () => {
    expect(() => floorOf({ name: 'new step' })).toThrow('step "new step" names no floor');
    // An inherited name: an `in` check on the kinds would accept it, the own-key check does not.
    expect(() => floorOf({ name: 'x', floor: 'toString' })).toThrow('names no floor');
    expect(() => floorOf({ name: 'y', floor: 'text' }, true)).toThrow('no text floor');
    expect(() => floorOf({ name: 'z', floor: 'change' }, true)).toThrow('no change floor');
  });

  it("holds a page's first step to a first-tap floor, and only that one", () => {
    const steps = [
      { name: 'open', floor: 'reveal' },
      { name: 'switch', floor: 'text' },
    ];
    expect(() => checkFloors([], [{ path: '/', steps }])).not.toThrow();
    // Reversed on a copy, since reverse() works in place and `steps` is used again below in its
    // first order.
    expect(() => checkFloors([], [{ path: '/', steps: [...steps].reverse() }])).toThrow(
      '"switch" is a first tap',
    );
    // The tour's page is fresh too: its first step is a first tap, the others are not.
    expect(() => checkFloors([steps[0], steps[1], { name: 'tour step' }], [])).toThrow(
      '"tour step" names no floor',
    );
    expect(() => checkFloors(steps, [])).not.toThrow();
    expect(() => checkFloors([steps[1]], [])).toThrow('"switch" is a first tap');
  });
});

describe("a tap's verdict", () => {
  // The target is 32 + 8 = 40 and is itself a pass; a text floor of exactly 50 already counts as
  // too slow.
  it.each([
    // ms, floor, text floor: target, ratio, pass
    [40, 32, 24, 40, 1.25, true],
    [48, 32, 24, 40, 1.5, false],
    [36, 32, 24, 40, 1.125, true],
    // The machine too slow for the simplest tap: no verdict, the figures still shown.
    [40, 32, 50, 40, 1.25, null],
    [40, 32, null, 40, 1.25, null],
  ])('%s ms on a floor of %s ms, text floor %s', (ms, floor, text, target, ratio, pass) => {
    // Exact equality holds for the ratios because 1.125, 1.25 and 1.5 have exact binary forms.
    expect(judgeTap(ms, floor, text)).toEqual({ target, ratio, pass });
  });

  it('gives no verdict without a floor', () => {
    // The text floor of 24 is quiet, so the missing floor alone empties the result, target
    // included.
    expect(judgeTap(40, null, 24)).toEqual({ target: null, ratio: null, pass: null });
  });
});
