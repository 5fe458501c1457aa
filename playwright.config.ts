import { defineConfig, devices } from '@playwright/test';
import { TIME_ZONE } from './e2e/zone';

// Each run serves two builds, the default one and one whose ad service is unreachable, as a strict static
// host does: a missing file is a 404, never the page.
// E2E_DIST / E2E_PORT let several checkouts or people run side by side without clobbering dist/.
const dist = process.env.E2E_DIST ?? 'dist';
const port = Number(process.env.E2E_PORT ?? 4310);
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const phone = {
  ...devices['Pixel 7'],
  browserName: 'chromium' as const,
  viewport: { width: 412, height: 839 },
  launchOptions: { executablePath },
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A test that passes only on a second try is a fault to mend, not to hide.
  retries: 0,
  workers: process.env.CI ? 6 : undefined,
  reporter: process.env.CI ? 'list' : [['list']],
  use: { trace: 'off', locale: 'en-US', timezoneId: TIME_ZONE },
  projects: [
    {
      name: 'house',
      testIgnore: /\.unreachable\.spec\.ts$/,
      use: { ...phone, baseURL: `http://127.0.0.1:${port}` },
    },
    {
      name: 'unreachable',
      testMatch: /\.unreachable\.spec\.ts$/,
      use: { ...phone, baseURL: `http://127.0.0.1:${port + 1}` },
    },
  ],
  webServer: [
    {
      command: `node scripts/static_server.mjs ${dist} ${port} --host 127.0.0.1`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
    },
    {
      command: `node scripts/static_server.mjs ${dist}-unreachable ${port + 1} --host 127.0.0.1`,
      url: `http://127.0.0.1:${port + 1}`,
      reuseExistingServer: false,
    },
  ],
});
