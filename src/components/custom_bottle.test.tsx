/*
 * Checks the two stacked bottle images and the clip that uncovers the full one from the bottom up.
 * Most tests render into a DOM, where the layout effect sets the clip; the last renders to a
 * string, where effects do not run.
 */
import { render } from '@testing-library/preact';
import { renderToString } from 'preact-render-to-string';
import { describe, expect, it } from 'vitest';
import { CustomBottle } from './custom_bottle';

/**
 * Relies on document order, the empty image first; the throw also narrows both from possibly
 * undefined.
 */
function images(fillFraction: number) {
  const { container } = render(<CustomBottle fillFraction={fillFraction} />);
  const [empty, full] = Array.from(container.querySelectorAll('img'));
  if (!empty || !full) throw new Error('expected two images');
  return { empty, full };
}

describe('CustomBottle', () => {
  it('draws the full image over the empty one, both decorative', () => {
    const { empty, full } = images(0.5);
    expect(empty.getAttribute('src')).toBe('/assets/empty.png');
    expect(full.getAttribute('src')).toBe('/assets/full.png');
    expect([empty.alt, full.alt]).toEqual(['', '']);
  });

  it.each([
    [0, '100%'],
    [0.25, '75%'],
    [1, '0%'],
    [Number.NaN, '100%'],
    [-0.5, '100%'],
    [Number.NEGATIVE_INFINITY, '100%'],
    [1.7, '0%'],
    [Number.POSITIVE_INFINITY, '0%'],
  ])('a fill of %d shows the full image below the top %s', (fraction, hiddenTop) => {
    // The cut is what the fill leaves over, so 0.25 hides the top 75%. NaN and negatives fail the
    // test for above 0 and count as 0, while 1.7 is limited to 1.
    expect(images(fraction).full.style.clipPath).toBe(`inset(${hiddenTop} 0 0 0)`);
  });

  it('follows a new fraction', () => {
    const { container, rerender } = render(<CustomBottle fillFraction={0.25} />);
    rerender(<CustomBottle fillFraction={0.8} />);
    // (1 − 0.8) × 100 is 19.999999999999996 in doubles; rounding to four decimals gives the plain
    // 20.
    expect(container.querySelector<HTMLImageElement>('img:last-child')?.style.clipPath).toBe(
      'inset(20% 0 0 0)',
    );
  });

  it('prerenders without a style attribute, which the page policy would refuse', () => {
    expect(renderToString(<CustomBottle fillFraction={0.5} />)).not.toContain('style');
  });
});
