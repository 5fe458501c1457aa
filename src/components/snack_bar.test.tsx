/*
 * Drives the snack bar through its public calls and reads back what the host draws, with fake
 * timers in place of real waiting. Messages are posted inside act, which redraws the host at its
 * end, and the tests then compare the status region's text before and after a display time runs
 * out. The cases cover posted order, the precedence of user messages over notices and of notices
 * over sticky ones, single-run actions, and replacement by id. The queue is module state shared by
 * all cases, so it is emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CustomSnackBar,
  resetSnackBar,
  SNACK_BAR_ACTION_DURATION_MS,
  SNACK_BAR_DURATION_MS,
  SnackBarHost,
} from './snack_bar';

/**
 * Text and button labels come back joined without a separator, so "added" with an "Undo" button
 * reads "addedUndo". With nothing queued the region stays mounted and this is an empty string.
 */
const shown = () => screen.getByRole('status').textContent;
/**
 * The host redraws when act ends, and only that redraw starts the next message's timer. One call
 * can therefore expire one message at most, however large `ms` is; stepping through a queue takes
 * one call per message.
 */
const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
const action = (label: string) => ({ label, run: vi.fn() });

describe('CustomSnackBar', () => {
  beforeEach(() => {
    // Must come before any message is drawn, because the host calls setTimeout as it draws one.
    // The reset empties the queue but leaves the id counter running, so no case may count on a
    // particular id.
    vi.useFakeTimers();
    resetSnackBar();
    render(<SnackBarHost />);
  });
  afterEach(() => vi.useRealTimers());

  it('shows queued messages one after another in posted order', () => {
    act(() => {
      CustomSnackBar.showSnackBar('first');
      CustomSnackBar.showSnackBar('second');
      CustomSnackBar.showSnackBar('third');
    });
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(shown());
      wait(SNACK_BAR_DURATION_MS);
    }
    expect(seen).toEqual(['first', 'second', 'third']);
    expect(shown()).toBe('');
  });

  it('shows the same text twice when posted twice', () => {
    act(() => {
      CustomSnackBar.showSnackBar('again');
      CustomSnackBar.showSnackBar('again');
    });
    // Equal texts are still two entries with their own ids, so the first one's timer removes only
    // itself.
    wait(SNACK_BAR_DURATION_MS);
    expect(shown()).toBe('again');
  });

  it('keeps a message with an action long enough to reach it', () => {
    act(() => {
      CustomSnackBar.showSnackBar('added', action('Undo 0.25 L'));
      CustomSnackBar.showSnackBar('next');
    });
    // One millisecond short of 10 seconds the message must still be there, well past the 4 seconds
    // it would get without an action.
    wait(SNACK_BAR_ACTION_DURATION_MS - 1);
    expect(shown()).toBe('addedUndo 0.25 L');
    wait(1);
    expect(shown()).toBe('next');
  });

  it('runs an action once however often it is activated before the redraw, and lets the next one show', () => {
    const undo = action('Undo 1.0 L');
    act(() => {
      CustomSnackBar.showSnackBar('added', undo);
      CustomSnackBar.showSnackBar('next');
    });
    // Named as written: nothing turns the label into capitals for assistive tools.
    const button = screen.getByRole('button', { name: 'Undo 1.0 L' });
    // Both clicks share one act, so the second reaches the same button before it is redrawn. Its
    // dismiss finds the id already gone and returns false, which keeps `run` from being called
    // again.
    act(() => {
      button.click();
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(undo.run).toHaveBeenCalledOnce();
    expect(shown()).toBe('next');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('takes a notice away for a user message and shows it again, its full time, after', () => {
    act(() => {
      CustomSnackBar.post('Ready to work offline.', { kind: 'notice' });
    });
    // Leaves the notice 500 ms of its time. The user message that displaces it clears that timer,
    // so the notice later gets the full 4 seconds and not the remainder.
    wait(SNACK_BAR_DURATION_MS - 500);
    act(() => {
      CustomSnackBar.showSnackBar('Enter a valid weight');
      CustomSnackBar.post('Another notice', { kind: 'notice' });
      CustomSnackBar.showSnackBar('Enter a valid height');
    });
    // The queue is now weight, height, "Ready to work offline.", "Another notice": the second user
    // message goes in ahead of both notices although it was posted after them.
    const seen: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      seen.push(shown());
      wait(SNACK_BAR_DURATION_MS - 1);
      // A message on screen stays its whole time.
      expect(shown()).toBe(seen.at(-1));
      wait(1);
    }
    expect(seen).toEqual(['Enter a valid weight', 'Enter a valid height', 'Ready to work offline.']);
    expect(shown()).toBe('Another notice');
  });

  it('keeps a sticky notice until one of its actions, stepping aside for every other message', () => {
    const [reload, later] = [action('Reload'), action('Later')];
    act(() => {
      CustomSnackBar.post('A new version is ready.', { kind: 'sticky', actions: [reload, later] });
    });
    // An hour passes without effect because the host sets no timer for a sticky message.
    wait(60 * 60 * 1000);
    expect(shown()).toBe('A new version is ready.ReloadLater');
    act(() => {
      CustomSnackBar.post('Ready to work offline.', { kind: 'notice' });
      CustomSnackBar.showSnackBar('Saved');
    });
    // The notice was inserted before the sticky message and "Saved" before the notice, so the
    // queue runs user, notice, sticky, whatever the order of posting.
    expect(shown()).toBe('Saved');
    wait(SNACK_BAR_DURATION_MS);
    expect(shown()).toBe('Ready to work offline.');
    wait(SNACK_BAR_DURATION_MS);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Reload', 'Later']);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect([reload.run, later.run].map((run) => run.mock.calls.length)).toEqual([0, 1]);
    expect(shown()).toBe('');
  });

  it('puts a message in the place of one still queued, its time started again, else at the end', () => {
    let id = -1;
    act(() => {
      id = CustomSnackBar.post('added', { actions: [action('Undo 0.25 L')] });
      CustomSnackBar.showSnackBar('refused');
    });
    wait(SNACK_BAR_ACTION_DURATION_MS - 1);
    act(() => {
      // The replacement keeps both the id and the place at the front. It is a new message object,
      // though, so the host's effect runs again and the 10 seconds restart at 9,999 ms.
      expect(CustomSnackBar.post('added', { actions: [action('Undo 1.0 L')], replacing: id })).toBe(id);
    });
    wait(SNACK_BAR_ACTION_DURATION_MS - 1);
    expect(shown()).toBe('addedUndo 1.0 L');
    wait(1);
    expect(shown()).toBe('refused');
    act(() => {
      // By now the id has left the queue, so the post counts as a new message: it gets a fresh id
      // and waits behind "refused", whose running timer is not disturbed.
      expect(CustomSnackBar.post('added', { replacing: id })).not.toBe(id);
    });
    wait(SNACK_BAR_DURATION_MS);
    expect(shown()).toBe('added');
  });
});
