// WebKit: WebKitGTK's MiniBrowser (Safari's engine), driven through WebKitWebDriver over the W3C WebDriver
// protocol, plain HTTP. It needs an X display: each session gets an Xvfb of its own.
import { execFile, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { locate, until } from './page.mjs';
import { freePort } from './port.mjs';
import { onPath } from './which.mjs';

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

/** WebKitWebDriver, MiniBrowser and Xvfb, or why they cannot run here. */
export function findWebKit() {
  const driver = process.env.WEBKIT_WEBDRIVER || onPath('WebKitWebDriver');
  const browser =
    process.env.WEBKIT_MINIBROWSER ||
    (existsSync('/usr/lib') ? readdirSync('/usr/lib') : [])
      .map((dir) => join('/usr/lib', dir, 'webkit2gtk-4.1', 'MiniBrowser'))
      .find((path) => existsSync(path));
  const xvfb = onPath('Xvfb');
  if (!driver || !browser)
    return { reason: 'no WebKitWebDriver or MiniBrowser (install Debian package webkit2gtk-driver)' };
  if (!xvfb) return { reason: 'no Xvfb to give WebKit a display (install Debian package xvfb)' };
  // WebKitGTK takes the device language from the process's locale, which must exist to be set.
  if (!onPath('localedef') || !existsSync('/usr/share/i18n/locales/pt_BR')) {
    return {
      reason: 'no localedef or locale sources to give WebKit its language (install Debian package locales)',
    };
  }
  return { driver, browser, xvfb };
}

/** An X display of its own: Xvfb picks a free number and writes it to fd 3. */
function startXvfb(xvfb) {
  const child = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdio[3].on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve({ display: `:${text.trim()}`, stop: () => child.kill() });
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`Xvfb exited (${code})`)));
  });
}

const localesDir = join(tmpdir(), 'corvanta-engine-locales');

/** The locale of `language` ("pt-BR") made once on this machine, in a folder of its own. */
async function localeOf(language) {
  const name = `${language.replace('-', '_')}.UTF-8`;
  if (!existsSync(join(localesDir, name, 'LC_CTYPE'))) {
    mkdirSync(localesDir, { recursive: true });
    await promisify(execFile)('localedef', [
      '-i',
      language.replace('-', '_'),
      '-f',
      'UTF-8',
      join(localesDir, name),
    ]);
  }
  return { LOCPATH: localesDir, LC_ALL: name };
}

/**
 * The console of a load: WebDriver gives no access to it, so a plain MiniBrowser of its own loads the page
 * once and prints its console (errors such as a policy directive WebKit does not know come at load). Its
 * website data goes to a folder of its own: a private window prints nothing.
 */
async function consoleOfLoad(browser, env, url) {
  const data = await mkdtemp(join(tmpdir(), 'corvanta-webkit-'));
  // Despite the setting's name, the console goes to stderr.
  const child = spawn(browser, ['--enable-write-console-messages-to-stdout=true', url], {
    env: { ...env, XDG_DATA_HOME: data, XDG_CACHE_HOME: data },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let out = '';
  child.stderr.on('data', (chunk) => {
    out += chunk;
  });
  setTimeout(() => child.kill(), 3000);
  await new Promise((resolve) => child.on('exit', resolve));
  // Its helper processes may still be writing as it goes.
  await rm(data, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  return out.split('\n').filter((line) => /^CONSOLE .*ERROR/.test(line));
}

/** A page in a new MiniBrowser with the session's colour scheme and device language. */
export async function openWebKit({ driver, browser, xvfb }, session, baseUrl) {
  const display = await startXvfb(xvfb);
  const env = {
    ...process.env,
    DISPLAY: display.display,
    NO_AT_BRIDGE: '1',
    ...(await localeOf(session.language)),
  };
  const port = await freePort();
  const server = spawn(driver, [`--port=${port}`], { env, stdio: 'ignore' });
  let loadConsole = Promise.resolve([]);
  const stop = async () => {
    server.kill();
    await loadConsole.catch(() => {});
    display.stop();
  };
  try {
    const base = `http://127.0.0.1:${port}`;
    const command = async (method, path, body) => {
      const response = await fetch(base + path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body && JSON.stringify(body),
      });
      const { value } = await response.json();
      if (!response.ok) throw new Error(`WebDriver ${method} ${path}: ${value.error}: ${value.message}`);
      return value;
    };
    await until(
      () =>
        command('GET', '/status').then(
          (s) => s.ready,
          () => false,
        ),
      'WebKitWebDriver',
    );
    const args = ['--automation', ...(session.scheme === 'dark' ? ['--dark-mode'] : [])];
    const { sessionId, capabilities } = await command('POST', '/session', {
      capabilities: { alwaysMatch: { 'webkitgtk:browserOptions': { binary: browser, args } } },
    });
    loadConsole = consoleOfLoad(browser, env, baseUrl);
    const s = (method, path, body) => command(method, `/session/${sessionId}${path}`, body ?? {});
    const evaluate = (fn, ...args) =>
      s('POST', '/execute/sync', { script: `return (${fn}).apply(null, arguments);`, args });
    // Errors in the page once the app runs (thrown, or logged), kept by the page itself until it is left.
    const seen = [];
    const keep = () =>
      evaluate(() => {
        if (window.journeyErrors) return window.journeyErrors.splice(0);
        window.journeyErrors = [];
        const push = (text) => window.journeyErrors.push(text);
        const log = console.error.bind(console);
        console.error = (...args) => {
          push(args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' '));
          log(...args);
        };
        addEventListener('error', (event) => push(String(event.message)));
        addEventListener('unhandledrejection', (event) => push(String(event.reason)));
        return [];
      }).then((errors) => seen.push(...errors));
    const load = async (navigate) => {
      await keep().catch(() => {});
      await navigate();
      await until(() => evaluate(() => document.documentElement.dataset.app === 'ready'), 'the app');
      await keep();
    };
    const element = (css, name) =>
      until(() => evaluate(locate, css, name ?? null), `${css} "${name ?? ''}"`).then((ref) => ref[ELEMENT]);
    await s('POST', '/window/rect', { width: 412, height: 839 });
    return {
      version: `MiniBrowser ${capabilities.browserVersion}`,
      open: (path) => load(() => s('POST', '/url', { url: new URL(path, baseUrl).href })),
      reload: () => load(() => s('POST', '/refresh')),
      evaluate,
      async click(css, name) {
        await s('POST', `/element/${await element(css, name)}/click`);
      },
      async type(css, name, text) {
        await s('POST', `/element/${await element(css, name)}/value`, { text });
      },
      async errors() {
        await keep();
        return { errors: [...(await loadConsole), ...seen], whileLoading: [] };
      },
      async close() {
        await s('DELETE', '').catch(() => {});
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
