/*
 * Tests the two-option switch from the caller's side: that each tap is reported, and that the look
 * follows the isFirstSelected value handed back. The switch keeps no selection, so the tap test
 * wraps it in a small stateful parent.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { ToggleButton } from './toggle_button';

function Harness({ onToggle }: { onToggle: () => void }) {
  const [first, setFirst] = useState(true);
  return (
    <ToggleButton
      values={['Male', 'Female']}
      colors={['green', 'red']}
      isFirstSelected={first}
      onToggle={() => {
        onToggle();
        // Plays the caller's part: without this flip the switch would go on showing "Male" however
        // often it is tapped.
        setFirst((v) => !v);
      }}
    />
  );
}

describe('ToggleButton', () => {
  it('calls onToggle once per tap on either half, the selected one included', () => {
    const onToggle = vi.fn();
    render(<Harness onToggle={onToggle} />);
    const male = screen.getByRole('radio', { name: 'Male' });
    expect(male.getAttribute('aria-checked')).toBe('true');
    // Taps the half that is already selected, which must flip the switch too. The selection then
    // runs Female, Male, Female over the three taps.
    fireEvent.click(male);
    expect(screen.getByRole('radio', { name: 'Female' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(male);
    expect(male.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: 'Female' }));
    expect(onToggle).toHaveBeenCalledTimes(3);
  });

  it('colours the indicator and the labels by the selection', () => {
    const { container, rerender } = render(
      <ToggleButton values={['A', 'B']} colors={['green', 'red']} isFirstSelected onToggle={() => {}} />,
    );
    const indicator = container.querySelector<HTMLElement>('.toggle-button__indicator');
    expect(indicator?.style.background).toBe('green');
    expect(screen.getByRole('radio', { name: 'A' }).style.color).toBe('#000080');
    rerender(
      <ToggleButton
        values={['A', 'B']}
        colors={['green', 'red']}
        isFirstSelected={false}
        onToggle={() => {}}
      />,
    );
    // The same element as before the redraw, so this also shows that the indicator is restyled in
    // place, not replaced.
    expect(indicator?.style.background).toBe('red');
    expect(indicator?.classList.contains('toggle-button__indicator--second')).toBe(true);
    expect(screen.getByRole('radio', { name: 'A' }).style.color).toBe('#1e90ff');
  });
});
