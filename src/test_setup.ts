import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { MySharedPreferences } from './preferences/my_shared_preferences';

afterEach(() => {
  cleanup();
  localStorage.clear();
  MySharedPreferences.useBackendForTest(null);
});
