// Runs the browser tests on the system Chromium; never downloads a browser.
import { execFileSync, spawnSync } from 'node:child_process';
import { onPath } from '../e2e-engines/which.mjs';
import { buildApp } from './build_app.mjs';

/**
 * An empty CHROMIUM_PATH counts as unset; a set one is returned without checking that the file
 * exists.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

let chromium = findChromium();
if (!chromium) {
  // Windows has no process.getuid, so the optional call gives undefined there and isRoot is false.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian package chromium with apt-get');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    chromium = findChromium();
  }
  if (!chromium) {
    console.error('Browser tests need Chromium: install Debian package "chromium" or set CHROMIUM_PATH.');
    process.exit(1);
  }
}

const dist = process.env.E2E_DIST ?? 'dist';
if (!process.env.E2E_SKIP_BUILD) {
  buildApp(dist, process.env.VITE_AD_SERVICE ?? 'house');
  // With the default dist this build lands in dist-unreachable, so the two ad-service variants do
  // not overwrite each other. Any non-empty E2E_SKIP_BUILD, even 0, skips both.
  buildApp(`${dist}-unreachable`, 'unreachable');
}

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
// A null status, from npx failing to start or being ended by a signal, becomes exit code 1.
process.exit(result.status ?? 1);
