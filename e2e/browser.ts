// Starts the app's web export against a fresh sandbox and opens it in Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type AuthMode, type Sandbox, startSandbox } from '../sandbox/server';
import { E2E_SANDBOX_PORTS, E2E_WEB_PORT } from './ports';

const DIST = path.join(__dirname, 'dist');
export const APP_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;

/** A phone-sized window; the home screen takes its portrait layout. */
export const PHONE_VIEWPORT = { width: 412, height: 800 };

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** Serves the export; any address that is not a file gets the page, as a web host would. */
function serveExport(): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', APP_URL).pathname);
    let file = path.join(DIST, path.normalize(pathname));
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(DIST, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(E2E_WEB_PORT, '127.0.0.1', () => resolve(server)));
}

/** Debian's Chromium, or the browser CHROMIUM_PATH names; never a downloaded one. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

export type Journey = {
  sandbox: Sandbox;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Everything the page wrote to its console. */
  consoleLines: string[];
  /** Lets the scripts held by `holdScripts` load. */
  releaseScripts: () => void;
  /** Uncaught errors and unhandled rejections of the page, as they came. */
  pageErrors: string[];
  /** Closes browser, export and sandbox; rejects when the page raised an uncaught error. */
  close: () => Promise<void>;
};

type JourneyOptions = {
  /**
   * A profile already on the phone, as a subscriber who registered earlier has; with the
   * services' sessions, a live session of its line beside it.
   */
  profile?: { phone: string; name: string };
  /** `number`: the services trust the number a request names, with the wallet's operator login. */
  auth?: AuthMode;
  viewport?: { width: number; height: number };
  /** Installs the page clock so tests can move the app's timers on without waiting. */
  clock?: boolean;
  /** Where the page clock starts (now, unless given). */
  clockTime?: Date;
  /** Browser permissions granted to the app's page, as a subscriber would ('notifications'). */
  permissions?: string[];
  /** A script the page runs before the app's own, at every load. */
  pageScript?: string;
  /** Holds the page's scripts until `releaseScripts`, as a slow connection would. */
  holdScripts?: boolean;
};

/** A fresh sandbox, the export served, and the app opened in a new browser. */
export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const sandbox = await startSandbox({ ports: E2E_SANDBOX_PORTS, quiet: true, auth: options.auth });
  const web = await serveExport();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    permissions: options.permissions,
  });
  if (options.profile) {
    const { phone, name } = options.profile;
    // where the web build keeps the line's session (app/shell/sessionStore.web.ts)
    const session = options.auth === 'number' ? null : JSON.stringify(sandbox.issueSession(phone));
    // the profile store keeps each value as its JSON text
    // only at the first load: a reload keeps whatever the app made of the profile since. A
    // script text, because the test's own code is compiled for the app's runtime, not a page's.
    await context.addInitScript({
      // the app's pages only: a page the last back leads to (about:blank) has no storage to touch
      content: `if (location.origin === ${JSON.stringify(APP_URL)} && sessionStorage.getItem('profile-seeded') === null) {
        sessionStorage.setItem('profile-seeded', 'yes');
        localStorage.setItem('phone', ${JSON.stringify(JSON.stringify(phone))});
        localStorage.setItem('name', ${JSON.stringify(JSON.stringify(name))});
        const session = ${JSON.stringify(session)};
        if (session !== null) localStorage.setItem('session', session);
      }`,
    });
  }
  if (options.pageScript !== undefined)
    await context.addInitScript({ content: options.pageScript });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  // every journey fails on an error the app let through, not only on its own assertions
  page.on('pageerror', (error) =>
    pageErrors.push(`${error.name}: ${error.message}\n${error.stack ?? ''}`),
  );
  page.on('console', (message) => {
    consoleLines.push(message.text());
    // Chromium reports some unhandled rejections only as a console error
    if (message.type() === 'error' && /^Uncaught( \(in promise\))?/.test(message.text())) {
      pageErrors.push(message.text());
    }
  });
  if (options.clock) await page.clock.install({ time: options.clockTime });
  const held: (() => void)[] = [];
  let isHolding = options.holdScripts === true;
  if (isHolding) {
    await page.route('**/*.js', async (route) => {
      if (isHolding) await new Promise<void>((resolve) => held.push(resolve));
      await route.continue();
    });
  }
  const releaseScripts = () => {
    isHolding = false;
    for (const release of held.splice(0)) release();
  };
  // a page whose scripts are held has not finished loading
  await page.goto(APP_URL, { waitUntil: options.holdScripts ? 'commit' : 'load' });
  let closed = false;
  return {
    sandbox,
    browser,
    context,
    page,
    consoleLines,
    releaseScripts,
    pageErrors,
    close: async () => {
      if (closed) return;
      closed = true;
      releaseScripts();
      await browser.close();
      await new Promise((resolve) => web.close(resolve));
      await sandbox.close();
      if (pageErrors.length > 0) {
        throw new Error(
          `The page raised ${pageErrors.length} uncaught error(s):\n${pageErrors.join('\n\n')}`,
        );
      }
    },
  };
}

/**
 * Presses a money form's button and CONFIRM on the "Confirm payment" sheet once it shows the
 * service's fee, as a subscriber pays.
 */
export async function payWith(page: Page, button: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  await page.getByRole('button', { name: 'CONFIRM', exact: true }).click();
}
