// The production build as the test runners and the bench make it: into a folder of their own, next to any
// other build running at the same time.
import { execFileSync } from 'node:child_process';

/** `npx` arguments of a build into `outDir`. */
export const buildArgs = (outDir) => [
  'vite',
  'build',
  '--bypass-lock',
  '--outDir',
  outDir,
  '--emptyOutDir',
  '--logLevel',
  'warn',
];

/** Builds the app into `outDir` with the ad service `service`, before going on. */
export function buildApp(outDir, service) {
  execFileSync('npx', buildArgs(outDir), {
    stdio: 'inherit',
    env: { ...process.env, VITE_AD_SERVICE: service },
  });
}
