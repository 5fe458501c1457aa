/*
 * Checks that Icon turns raw SVG text into a drawn shape, and that giving it another icon changes
 * the existing path element instead of building a new one.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Icon } from './icon';

const svg = (d: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960"><path d="${d}"/></svg>`;

describe('Icon', () => {
  it('draws the shape, and a swapped icon reshapes the same path', () => {
    const { container, rerender } = render(<Icon svg={svg('M0 0h10')} size={28} />);
    const path = container.querySelector('path');
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 -960 960 960');
    expect(path?.getAttribute('d')).toBe('M0 0h10');

    rerender(<Icon svg={svg('M5 5v10')} size={28} />);
    expect(container.querySelectorAll('path')).toHaveLength(1);
    // Identity, not equality: it holds because Icon keys its paths by position, so the first path
    // keeps its element.
    expect(container.querySelector('path')).toBe(path);
    expect(path?.getAttribute('d')).toBe('M5 5v10');
  });
});
