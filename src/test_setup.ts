import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { MySharedPreferences } from './preferences/my_shared_preferences';
import { runEffectsAfterPaint } from './schedule/after_next_paint';

// Effects run as they do in the app: once the frame that drew their component has been painted.
runEffectsAfterPaint();

afterEach(() => {
  cleanup();
  localStorage.clear();
  MySharedPreferences.useBackendForTest(null);
});
