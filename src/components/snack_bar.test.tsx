import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomSnackBar, resetSnackBar, SNACK_BAR_DURATION_MS, SnackBarHost } from './snack_bar';

describe('CustomSnackBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetSnackBar();
  });
  afterEach(() => vi.useRealTimers());

  it('shows queued messages one after another in posted order', () => {
    render(<SnackBarHost />);
    act(() => {
      CustomSnackBar.showSnackBar(null, 'first');
      CustomSnackBar.showSnackBar(null, 'second');
      CustomSnackBar.showSnackBar(null, 'third');
    });
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(screen.getByRole('status').textContent ?? '');
      act(() => {
        vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
      });
    }
    expect(seen).toEqual(['first', 'second', 'third']);
    expect(screen.getByRole('status').textContent).toBe('');
  });

  it('shows the same text twice when posted twice', () => {
    render(<SnackBarHost />);
    act(() => {
      CustomSnackBar.showSnackBar(null, 'again');
      CustomSnackBar.showSnackBar(null, 'again');
    });
    act(() => {
      vi.advanceTimersByTime(SNACK_BAR_DURATION_MS);
    });
    expect(screen.getByRole('status').textContent).toBe('again');
  });

  it('carries an action that takes its message away, runs once and lets the next one show', () => {
    render(<SnackBarHost />);
    const run = vi.fn();
    act(() => {
      CustomSnackBar.showSnackBar(null, 'added', { label: 'Undo', run });
      CustomSnackBar.showSnackBar(null, 'next');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(run).toHaveBeenCalledOnce();
    expect(screen.getByRole('status').textContent).toBe('next');
    expect(screen.queryByRole('button')).toBeNull();
  });
});
