/*
 * Runs registerPlugins on two made-up registrations, the first of which throws, with console.error
 * replaced by a spy so that the single log line can be counted and searched for the failing name.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerPlugins } from './plugins';

describe('registerPlugins', () => {
  it('logs a failed registration with its name and still runs the next one', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    registerPlugins([
      {
        name: 'shared_preferences',
        register: () => {
          throw new Error('blocked');
        },
      },
      { name: 'webview', register: second },
    ]);
    expect(second).toHaveBeenCalledOnce();
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0]?.[0])).toContain('shared_preferences');
  });
});
