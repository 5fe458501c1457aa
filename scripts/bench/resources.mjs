// Resources that must be released whatever happens, and the processes the bench starts.
import { spawn } from 'node:child_process';
import { repoRoot } from './settings.mjs';

export const cleanups = [];
let cleaning = null;
export function cleanup() {
  cleaning ??= (async () => {
    // Last in, first out; whatever is registered while this runs is released too.
    for (let fn = cleanups.pop(); fn; fn = cleanups.pop()) {
      try {
        await fn();
      } catch (error) {
        console.error('cleanup:', error instanceof Error ? error.message : error);
      }
    }
  })();
  return cleaning;
}

/** Stops everything on SIGINT, SIGTERM or after `ms`; returns what disarms the deadline. */
export function armDeadline(ms) {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      console.error(`\n${signal}: stopping`);
      void cleanup().finally(() => process.exit(130));
    });
  }
  const watchdog = setTimeout(() => {
    console.error(`benchmark still running after ${ms / 60_000} minutes: stopping`);
    void cleanup().finally(() => process.exit(1));
  }, ms);
  return () => clearTimeout(watchdog);
}

/** Whether cleanup has begun (after a signal or the deadline). */
export const isStopping = () => cleaning !== null;

/** Nothing new may start once cleanup has begun (after a signal or the deadline). */
export function stopIfStopping() {
  if (cleaning) throw new Error('stopped');
}

export function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms / 1000} s`)), ms);
  });
  // A late failure of the abandoned work must not bring the process down before cleanup.
  promise.catch(() => {});
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function log(text) {
  process.stderr.write(`${text}\n`);
}

/** Runs a command to its end, killed (with its children) when it takes longer than `ms`. */
export function run(command, args, { ms, env = process.env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: repoRoot, env, stdio: 'inherit', detached: true });
    const stop = () => stopChild(child);
    cleanups.push(stop);
    child.once('exit', () => {
      const index = cleanups.indexOf(stop);
      if (index >= 0) cleanups.splice(index, 1);
    });
    const timer = setTimeout(() => {
      killGroup(child);
      reject(new Error(`${command} ${args.join(' ')}: still running after ${ms / 1000} s`));
    }, ms);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? `exit ${code}`})`));
    });
  });
}

/** Ends a child started in its own process group, and whatever it started (npx starts node). */
function killGroup(child, signal = 'SIGTERM') {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {}
}

export async function stopChild(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  killGroup(child);
  const stopped = await Promise.race([exited.then(() => true), sleep(5_000).then(() => false)]);
  if (!stopped) killGroup(child, 'SIGKILL');
}
