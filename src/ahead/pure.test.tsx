/*
 * Counts how often a component wrapped in `pure` is drawn, across equal props, changed and added
 * ones, and a signal read inside.
 */
import { signal } from '@preact/signals';
import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { pure } from './pure';

describe('pure', () => {
  it('draws again for a changed prop or a signal read inside, never for equal props', () => {
    const suffix = signal('L');
    let draws = 0;
    const Litres = pure(function Litres({ litres, label }: { litres: number; label?: string }) {
      draws++;
      return (
        <p>
          {label} {litres} {suffix.value}
        </p>
      );
    });
    const { container, rerender } = render(<Litres litres={2} />);
    // A missing label draws nothing, so the text begins with the space after it.
    expect(container.textContent).toBe(' 2 L');

    rerender(<Litres litres={2} />);
    expect(draws).toBe(1);

    rerender(<Litres litres={2.5} />);
    expect(container.textContent).toBe(' 2.5 L');
    // The number of props goes from one to two, which alone is enough to redraw.
    rerender(<Litres litres={2.5} label="Today" />);
    expect(container.textContent).toBe('Today 2.5 L');

    act(() => {
      suffix.value = 'litres';
    });
    expect(container.textContent).toBe('Today 2.5 litres');
    // First draw, 2.5, label and signal make four; the equal props added none.
    expect(draws).toBe(4);
  });
});
