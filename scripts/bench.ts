// `npm run bench`: how quickly the web export starts, how much it downloads, how much Home moves
// once drawn, how much a refused transfer's form moves, how much a balance refresh redraws, on a slow phone's CPU, and how much data Home spends in an hour left open. A benchmark to read, never a test: nothing here fails
// on a figure, it prints them beside the targets.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { sandboxSettings } from '../app/shell/defaultSettings';
import { LANGUAGES } from '../app/shell/i18n/languages';
import { findChromium, PHONE_VIEWPORT } from '../e2e/browser';
import { VISIBILITY_SCRIPT } from '../e2e/pageVisibility';
import { CONTROL_PREFIX } from '../sandbox/routes/control';
import { type Sandbox, startSandbox } from '../sandbox/server';
import {
  addSizes,
  type ExportSizes,
  fileSize,
  measureExport,
  type Size,
} from './bench/exportFiles';
import {
  RENDER_COUNTER_SCRIPT,
  type RenderCounts,
  verifyRenderCounter,
} from './bench/renderCounter';

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist', 'bench');

// The bench's own ports, beside those of the browser journeys (x700) and the jest workers
// (x000-x300), moved by the same TEST_PORT_OFFSET so that checkouts never meet.
const offset = Number(process.env.TEST_PORT_OFFSET ?? '0');
const WEB_PORT = 18800 + offset;
const SANDBOX_PORTS = {
  app: 18810 + offset,
  power: 18811 + offset,
  broadband: 18812 + offset,
  tv: 18813 + offset,
  media: 18814 + offset,
  ping: 18815 + offset,
};
const APP_URL = `http://127.0.0.1:${WEB_PORT}/`;
const STATIC_PATH = '/__bench-static-splash.html';

const COLD_START_PHONE = '7012346';
const RENDER_PHONE = '7012348';
const DATA_PHONE = '7012350';
const TRANSFER_PHONE = '7012352';
const TRANSFER_RECEIVER = '7012348';
const AIRTIME_READ = '/subscriber-account-balance-management-api/public/balance/';
/** The hour on Home, run on the page clock in steps short enough for every pass to end in its own. */
const HOUR_MS = 60 * 60_000;
const CLOCK_STEP_MS = 5_000;
/** A tile only Home shows, in both its layouts. */
const HOME_MARK = 'Tembo Bundle';
/** How long the page must stay without a commit or an answer for a pass to count as done. */
const QUIET_MS = 1_000;
const HOME_TIMEOUT_MS = 30_000;
/** How long after Home shows its layout shifts are counted. */
const SHIFT_WINDOW_MS = 5_000;
const PASS_TIMEOUT_MS = 25_000;
/** How long after a refusal's message shows the form's shifts are still counted. */
const REFUSAL_SETTLE_MS = 1_000;

/**
 * The refused transfers typed on the form: the amount, and the message that says why, from the
 * phone's own check and from the quote service's 422 (more than the line's D100).
 */
const REFUSED_TRANSFERS: [amount: string, message: string][] = [
  ['abc', 'Enter an amount.'],
  ['500', 'Your main balance is not enough for this payment.'],
];

type Options = { runs: number; cpu: number; renders: boolean; data: boolean };

const USAGE = `npm run bench -- [--runs N] [--cpu RATE] [--no-renders] [--no-data]
  --runs N       cold starts of the export and of the static page each, alternated (default 5)
  --cpu RATE     CPU slow-down of the browser (default 4)
  --no-renders   leave out the refresh passes (they take about 35 s)
  --no-data      leave out the data of an hour on Home, in the foreground and in the background`;

function readOptions(args: string[]): Options {
  const options: Options = { runs: 5, cpu: 4, renders: true, data: true };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const number = () => {
      const value = Number(args[++i]);
      if (!Number.isInteger(value) || value < 1) throw new Error(`${arg} takes a whole number`);
      return value;
    };
    if (arg === '--runs') options.runs = number();
    else if (arg === '--cpu') options.cpu = number();
    else if (arg === '--no-renders') options.renders = false;
    else if (arg === '--no-data') options.data = false;
    else throw new Error(`unknown option ${arg}\n${USAGE}`);
  }
  return options;
}

// Everything started is stopped again on every path: the last started first.
const cleanups: (() => Promise<void> | void)[] = [];
async function cleanUp() {
  while (cleanups.length > 0) {
    try {
      await cleanups.pop()?.();
    } catch {
      // the rest still has to stop
    }
  }
}

/** Builds the export afresh, with every setting pointing at the bench's own sandbox. */
async function buildExport() {
  console.log('Building the web export…');
  // a failed build must leave nothing behind that could be measured in its place
  rmSync(DIST, { recursive: true, force: true });
  // --clear: the bundler's cache could still hold the settings of an earlier build. A process
  // group of its own, so that stopping the bench stops the bundler under npx as well.
  const child = spawn(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', DIST, '--clear'],
    {
      cwd: ROOT,
      // a default build: no wallet login, as the line's session stands in for it
      env: { ...process.env, ...sandboxSettings(SANDBOX_PORTS) },
      stdio: ['ignore', 'ignore', 'inherit'],
      detached: true,
    },
  );
  const stop = () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
  };
  cleanups.push(stop);
  const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
  cleanups.splice(cleanups.indexOf(stop), 1);
  if (code !== 0 || !existsSync(path.join(DIST, 'index.html'))) {
    throw new Error(`the web export failed (exit ${code})`);
  }
}

/**
 * The export's own page without its scripts: what the page paints before any JavaScript has
 * run, the quickest first paint the export could have.
 */
function staticSplashPage(): string {
  return readFileSync(path.join(DIST, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/gi, '')
    .replace(/<link\b[^>]*\b(?:rel="modulepreload"|as="script")[^>]*>/gi, '');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Serves the export as a web host would, and the static page beside it. */
async function serveExport() {
  const staticPage = staticSplashPage();
  const server = http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', APP_URL).pathname);
    if (pathname === STATIC_PATH) {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end(staticPage);
      return;
    }
    let file = path.join(DIST, path.normalize(pathname));
    if (!file.startsWith(DIST) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(DIST, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(WEB_PORT, '127.0.0.1', resolve));
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  );
}

// Reports the moment Home is on screen: the frame after its tiles entered the page.
const HOME_WATCH_SCRIPT = `(function () {
  performance.setResourceTimingBufferSize(1000);
  var seen = false;
  var observer = new MutationObserver(function () {
    if (seen || !document.body || document.body.textContent.indexOf(${JSON.stringify(HOME_MARK)}) < 0) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(function () {
      setTimeout(function () { window.__benchHomeShown(performance.now()); }, 0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

// the bench's sandbox, once started: it gives each registered line its session
let benchSandbox: Sandbox | undefined;

/**
 * The stored profile of a registered line, as the app's profile store writes it, and the session
 * its registration gave, where the web build keeps it (app/shell/sessionStore.web.ts).
 */
function profileScript(phone: string) {
  const session = benchSandbox?.issueSession(phone);
  return `localStorage.setItem('phone', ${JSON.stringify(JSON.stringify(phone))});
    localStorage.setItem('name', ${JSON.stringify(JSON.stringify('Awa'))});
    ${session === undefined ? '' : `localStorage.setItem('session', ${JSON.stringify(JSON.stringify(session))});`}`;
}

// The first paint of the page, or null when it paints nothing within 3 s of its load. A script
// text, as the page's own functions must not carry the names Node's compiler gives them.
const FIRST_PAINT_SCRIPT = `new Promise(function (resolve) {
  function pick() {
    var entries = performance.getEntriesByType('paint');
    var entry = entries.find(function (e) { return e.name === 'first-paint'; }) ||
      entries.find(function (e) { return e.name === 'first-contentful-paint'; });
    return entry === undefined ? null : entry.startTime;
  }
  if (pick() !== null) return resolve(pick());
  // paint entries arrive after the frame is shown; a page that stays blank sends none
  var giveUp = setTimeout(function () { resolve(null); }, 3000);
  new PerformanceObserver(function () {
    if (pick() === null) return;
    clearTimeout(giveUp);
    resolve(pick());
  }).observe({ type: 'paint', buffered: true });
})`;

function readFirstPaint(page: Page): Promise<number | null> {
  return page.evaluate<number | null>(FIRST_PAINT_SCRIPT);
}

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`waited ${ms / 1000} s for ${what}`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// Chromium's layout shifts from the page's start, kept as they come: each entry's time, score and
// whether an input came just before it (a shift the subscriber caused, which does not count).
const LAYOUT_SHIFT_SCRIPT = `(function () {
  window.__benchShifts = [];
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) {
      window.__benchShifts.push({ at: e.startTime, value: e.value, input: e.hadRecentInput });
    });
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

type Shift = { at: number; value: number; input: boolean };

/**
 * Home's layout shift: the scores of the shifts from the page's start until `SHIFT_WINDOW_MS`
 * after Home showed, without those that followed an input, summed (Chromium's Layout Instability
 * API, the entries behind Cumulative Layout Shift).
 */
async function readHomeShift(page: Page, home: number): Promise<number> {
  const until = home + SHIFT_WINDOW_MS;
  await page.waitForFunction((time) => performance.now() >= time, until, {
    polling: 100,
    timeout: SHIFT_WINDOW_MS + HOME_TIMEOUT_MS,
  });
  const shifts = await page.evaluate(
    () => (globalThis as unknown as { __benchShifts: Shift[] }).__benchShifts,
  );
  return shifts
    .filter((shift) => !shift.input && shift.at <= until)
    .reduce((sum, shift) => sum + shift.value, 0);
}

type Opened = { context: BrowserContext; page: Page; homeShown: Promise<number> };

/** A fresh context (empty cache and storage) and page, its CPU slowed, before any navigation. */
async function openPage(browser: Browser, cpu: number, initScripts: string[]): Promise<Opened> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  let report: (time: number) => void = () => undefined;
  const homeShown = new Promise<number>((resolve) => (report = resolve));
  await context.exposeFunction('__benchHomeShown', (time: number) => report(time));
  for (const content of initScripts) await context.addInitScript({ content });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, page, homeShown };
}

type ExportStart = { firstPaint: number | null; home: number; homeJs: Size; homeShift: number };

/**
 * One cold start of the export for a registered line, until Home shows; in the language kept on
 * the phone when `language` says one (its catalog loads before Home), else in the browser's.
 */
async function startExport(browser: Browser, cpu: number, language?: string): Promise<ExportStart> {
  const { context, page, homeShown } = await openPage(browser, cpu, [
    profileScript(COLD_START_PHONE),
    HOME_WATCH_SCRIPT,
    LAYOUT_SHIFT_SCRIPT,
    ...(language ? [`localStorage.setItem('language', ${JSON.stringify(language)});`] : []),
  ]);
  try {
    await page.goto(APP_URL, { waitUntil: 'commit' });
    const home = await withTimeout(homeShown, HOME_TIMEOUT_MS, 'Home to show');
    const scripts = await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until)
          .map((e) => new URL(e.name).pathname)
          .filter((pathname) => pathname.endsWith('.js')),
      home,
    );
    const homeJs = addSizes(
      [...new Set(scripts)]
        .filter((pathname) => existsSync(path.join(DIST, pathname)))
        .map((pathname) => fileSize(DIST, pathname)),
    );
    const firstPaint = await readFirstPaint(page);
    return { firstPaint, home, homeJs, homeShift: await readHomeShift(page, home) };
  } finally {
    await context.close();
  }
}

/**
 * A refused transfer's layout shift: the form open and still, the amount and the recipient typed,
 * TRANSFER pressed, then the shifts until `REFUSAL_SETTLE_MS` after the refusal's message showed,
 * summed. Those that follow an input count too: a message that pushes the button moves it under
 * the finger that just pressed it.
 */
async function refusedTransferShift(
  browser: Browser,
  cpu: number,
  [amount, message]: (typeof REFUSED_TRANSFERS)[number],
): Promise<number> {
  const { context, page } = await openPage(browser, cpu, [
    profileScript(TRANSFER_PHONE),
    LAYOUT_SHIFT_SCRIPT,
  ]);
  try {
    page.setDefaultTimeout(HOME_TIMEOUT_MS);
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await page.getByText(HOME_MARK).first().waitFor();
    await page.getByRole('button', { name: 'My Account' }).first().click();
    await page.getByRole('button', { name: 'Transfer Credit' }).first().click();
    const amountField = page.getByLabel('AMOUNT');
    await amountField.waitFor();
    // the form's own drawing is done before the typing starts
    const from = await page.evaluate(
      (quiet) =>
        new Promise<number>((resolve) => setTimeout(() => resolve(performance.now()), quiet)),
      QUIET_MS,
    );
    await amountField.fill(amount);
    await page.getByLabel('RECIPIENT').fill(TRANSFER_RECEIVER);
    await page.getByRole('button', { name: 'TRANSFER' }).click();
    await page.getByText(message).waitFor();
    const shown = await page.evaluate(() => performance.now());
    await page.waitForFunction((time) => performance.now() >= time, shown + REFUSAL_SETTLE_MS, {
      polling: 100,
    });
    const shifts = await page.evaluate(
      () => (globalThis as unknown as { __benchShifts: Shift[] }).__benchShifts,
    );
    return shifts.filter((shift) => shift.at >= from).reduce((sum, shift) => sum + shift.value, 0);
  } finally {
    await context.close();
  }
}

/** One cold start of the static page. */
async function startStaticPage(browser: Browser, cpu: number): Promise<number | null> {
  const { context, page } = await openPage(browser, cpu, []);
  try {
    await page.goto(new URL(STATIC_PATH, APP_URL).href, { waitUntil: 'load' });
    return await readFirstPaint(page);
  } finally {
    await context.close();
  }
}

async function waitUntil(condition: () => boolean, ms: number, what: string) {
  let poll: ReturnType<typeof setInterval> | undefined;
  try {
    await withTimeout(
      new Promise<void>((resolve) => {
        poll = setInterval(() => condition() && resolve(), 50);
      }),
      ms,
      what,
    );
  } finally {
    clearInterval(poll);
  }
}

type Pass = { components: number; commits: number };

/**
 * Waits until the page has every answer of the refresh passes so far and has then stayed without
 * a commit for a while, so that the counts hold everything those answers redrew.
 */
async function settle(page: Page, answers: number) {
  const origins = Object.values(SANDBOX_PORTS).map((port) => `http://127.0.0.1:${port}/`);
  await page.waitForFunction(
    ({ answers, origins, quietMs }) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => origins.some((origin) => e.name.startsWith(origin)));
      if (entries.length < answers) return false;
      const counts = (globalThis as unknown as { __benchRenders: RenderCounts }).__benchRenders;
      const lastAnswer = Math.max(
        ...entries.map((e) => (e as PerformanceResourceTiming).responseEnd),
      );
      return performance.now() - Math.max(lastAnswer, counts.lastCommitAt) > quietMs;
    },
    { answers, origins, quietMs: QUIET_MS },
    { polling: 100, timeout: PASS_TIMEOUT_MS },
  );
}

function takeCounts(page: Page): Promise<Pass> {
  return page.evaluate(() => {
    const counts = (globalThis as unknown as { __benchRenders: RenderCounts }).__benchRenders;
    const pass = { components: counts.components, commits: counts.commits };
    counts.components = 0;
    counts.commits = 0;
    return pass;
  });
}

/**
 * Home for a registered line through two refresh passes of the app's own 15-second cycle: one
 * whose answers are all as before, then one after a single balance changed in the sandbox.
 */
async function measurePasses(browser: Browser, sandbox: Sandbox, cpu: number) {
  const { context, page, homeShown } = await openPage(browser, cpu, [
    RENDER_COUNTER_SCRIPT,
    profileScript(RENDER_PHONE),
    HOME_WATCH_SCRIPT,
  ]);
  // the cold starts' requests are forgotten, so that the counts below are this page's alone
  sandbox.reset();
  try {
    const appRequests = () =>
      sandbox.requests().filter((r) => !r.path.startsWith(CONTROL_PREFIX)).length;
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await withTimeout(homeShown, HOME_TIMEOUT_MS, 'Home to show');
    // every pass reads the airtime; the meters only at the start
    const passes = () => sandbox.requests().filter((r) => r.path.startsWith(AIRTIME_READ)).length;
    await settle(page, appRequests());
    await takeCounts(page);

    await waitUntil(() => passes() >= 2, PASS_TIMEOUT_MS, 'the second refresh pass');
    await settle(page, appRequests());
    const unchanged = await takeCounts(page);

    const balance = Number(sandbox.subscriber(RENDER_PHONE).credit_balance) + 7;
    const patched = await fetch(
      `${sandbox.settings.APP_API_BASE}${CONTROL_PREFIX}subscribers/${RENDER_PHONE}`,
      {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ credit_balance: balance }),
      },
    );
    if (!patched.ok) throw new Error(`the sandbox refused the balance change (${patched.status})`);
    await waitUntil(() => passes() >= 3, PASS_TIMEOUT_MS, 'the third refresh pass');
    await page.getByText(`D${balance}`, { exact: true }).first().waitFor();
    await settle(page, appRequests());
    const changed = await takeCounts(page);
    return { unchanged, changed };
  } finally {
    await context.close();
  }
}

/** The services' requests: how many, the bytes sent with them and received for them, the passes. */
type Wire = { requests: number; sent: number; received: number; passes: number };

const NO_WIRE: Wire = { requests: 0, sent: 0, received: 0, passes: 0 };

/**
 * The services' requests of the page as the browser puts them on the wire: each request's line
 * and headers as sent, its body, and the answer as received (headers included), counted from
 * `start()` on. A pass is counted by its airtime read, which every pass makes.
 */
async function watchWire(context: BrowserContext, page: Page) {
  const origins = Object.values(SANDBOX_PORTS).map((port) => `http://127.0.0.1:${port}/`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const sent = new Map<string, { line: number; headers: number; body: number; isPass: boolean }>();
  const open = new Set<string>();
  let wire: Wire = { ...NO_WIRE };
  const headerBytes = (headers: Record<string, string>) =>
    Object.entries(headers).reduce((sum, [name, value]) => sum + name.length + value.length + 4, 0);
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    if (!origins.some((origin) => request.url.startsWith(origin))) return;
    const url = new URL(request.url);
    sent.set(requestId, {
      line: `${request.method} ${url.pathname}${url.search} HTTP/1.1\r\n\r\n`.length,
      headers: headerBytes(request.headers),
      body: Buffer.byteLength(request.postData ?? ''),
      isPass: url.pathname.startsWith(AIRTIME_READ),
    });
    open.add(requestId);
  });
  // the headers as they went, with those the browser adds itself
  cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    const request = sent.get(requestId);
    if (request !== undefined) request.headers = headerBytes(headers);
  });
  const end = (requestId: string, received: number) => {
    const request = sent.get(requestId);
    if (request === undefined) return;
    sent.delete(requestId);
    open.delete(requestId);
    wire.requests += 1;
    wire.sent += request.line + request.headers + request.body;
    wire.received += received;
    if (request.isPass) wire.passes += 1;
  };
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    end(requestId, encodedDataLength),
  );
  cdp.on('Network.loadingFailed', ({ requestId }) => end(requestId, 0));
  return {
    isQuiet: () => open.size === 0,
    start: () => (wire = { ...NO_WIRE }),
    read: () => ({ ...wire }),
  };
}

type HourOnHome = { foreground: Wire; background: Wire; firstPass: Wire };

/**
 * Home left open for an hour without a touch, on the page clock: first in the foreground, then
 * for another hour with the page hidden. Every step of the clock waits until the requests it
 * started have their answers, so that each pass ends before the next one is due.
 */
async function measureHourOnHome(browser: Browser): Promise<HourOnHome> {
  const { context, page, homeShown } = await openPage(browser, 1, [
    profileScript(DATA_PHONE),
    HOME_WATCH_SCRIPT,
    VISIBILITY_SCRIPT,
  ]);
  try {
    const wire = await watchWire(context, page);
    await page.clock.install();
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await withTimeout(homeShown, HOME_TIMEOUT_MS, 'Home to show');
    await waitUntil(
      () => wire.isQuiet() && wire.read().passes >= 1,
      PASS_TIMEOUT_MS,
      'the first pass',
    );
    const firstPass = wire.read();
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));

    const runHour = async () => {
      wire.start();
      for (let ran = 0; ran < HOUR_MS; ran += CLOCK_STEP_MS) {
        await page.clock.runFor(CLOCK_STEP_MS);
        // a turn of the page, in which the passes due send their reads, then their answers
        await page.evaluate(() => undefined);
        if (!wire.isQuiet()) await waitUntil(wire.isQuiet, PASS_TIMEOUT_MS, 'a pass’s answers');
        await page.evaluate(() => undefined);
      }
      return wire.read();
    };
    const foreground = await runHour();
    await page.evaluate(() =>
      (window as unknown as { __setPageHidden: (hidden: boolean) => void }).__setPageHidden(true),
    );
    const background = await runHour();
    return { foreground, background, firstPass };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of the runs that painted, or null when none did. */
function medianOf(values: (number | null)[]): number | null {
  const painted = values.filter((v): v is number => v !== null);
  return painted.length === 0 ? null : median(painted);
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (time: number | null) => (time === null ? 'nothing painted' : `${Math.round(time)} ms`);
const size = (s: Size) => `${kb(s.raw)} raw, ${kb(s.gzip)} gzip`;
const met = (isMet: boolean | null) => (isMet === null ? '-' : isMet ? 'yes' : 'NO');

/** A font's file name without the content hash the export adds. */
const fontName = (file: string) => path.basename(file).replace(/\.[0-9a-f]{32}\./, '.');

type Row = [figure: string, value: string, target: string, met: string];

function printTable(rows: Row[]) {
  const header: Row = ['Figure', 'Measured', 'Target', 'Met'];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => row[i].length)));
  const line = (row: Row) => row.map((cell, i) => cell.padEnd(widths[i])).join('  ');
  console.log(`\n${line(header)}\n${widths.map((w) => '-'.repeat(w)).join('  ')}`);
  for (const row of rows) console.log(line(row));
}

type Results = {
  options: Options;
  exportPaints: (number | null)[];
  staticPaints: (number | null)[];
  homes: number[];
  homeJs: Size[];
  /** Home's start in each language with a catalog: the JavaScript until Home. */
  homeJsByLanguage: { language: string; size: Size }[];
  homeShifts: number[];
  /** Each run's largest refused-transfer shift, of its refusals. */
  refusalShifts: number[];
  files: ExportSizes;
  passes: { unchanged: Pass; changed: Pass } | null;
  hour: HourOnHome | null;
};

function report({
  options,
  exportPaints,
  staticPaints,
  homes,
  homeJs,
  homeJsByLanguage,
  homeShifts,
  refusalShifts,
  files,
  passes,
  hour,
}: Results) {
  const exportPaint = medianOf(exportPaints);
  const staticPaint = medianOf(staticPaints);
  const ratio = exportPaint !== null && staticPaint !== null ? exportPaint / staticPaint : null;
  const home = median(homes);
  const js = { raw: median(homeJs.map((s) => s.raw)), gzip: median(homeJs.map((s) => s.gzip)) };
  const font = files.largestFont;
  const rows: Row[] = [
    ['first paint, export', ms(exportPaint), '', ''],
    ['first paint, static splash page', ms(staticPaint), '', ''],
    [
      'first paint, export / static',
      ratio === null ? '-' : `${ratio.toFixed(2)}x`,
      '<= 1.3x',
      met(ratio === null ? null : ratio <= 1.3),
    ],
    [
      'Home shows, registered line',
      `${(home / 1000).toFixed(2)} s`,
      '<= 3.4 s',
      met(home <= 3_400),
    ],
    ['JavaScript until Home', size(js), '<= 250 KB gzip', met(js.gzip <= 250_000)],
    ...homeJsByLanguage.map(({ language, size: s }): Row => [
      `JavaScript until Home, in ${language}`,
      size(s),
      '<= 250 KB gzip',
      met(s.gzip <= 250_000),
    ]),
    [
      'Home layout shift, first 5 s (largest)',
      Math.max(...homeShifts).toFixed(4),
      '<= 0.01',
      met(Math.max(...homeShifts) <= 0.01),
    ],
    [
      'refused transfer, layout shift (largest)',
      Math.max(...refusalShifts).toFixed(4),
      '<= 0.01',
      met(Math.max(...refusalShifts) <= 0.01),
    ],
    ['whole export, JavaScript', size(files.js), '<= 1.1 MB raw', met(files.js.raw <= 1_100_000)],
    ['whole export, other files', size(files.other), '', ''],
    [
      'largest font',
      font === null ? 'none' : `${kb(font.raw)} ${fontName(font.file)}`,
      '<= 20 KB',
      met(font === null || font.raw <= 20_000),
    ],
  ];
  if (passes !== null) {
    const { unchanged, changed } = passes;
    const pass = (p: Pass) => `${p.components} components, ${p.commits} commits`;
    rows.push(
      [
        'refresh, one balance changed',
        pass(changed),
        '<= 12 components, 1 commit',
        met(changed.components <= 12 && changed.commits <= 1),
      ],
      [
        'refresh, nothing changed',
        pass(unchanged),
        '0 components',
        met(unchanged.components === 0),
      ],
    );
  }
  if (hour !== null) {
    const { foreground, background, firstPass } = hour;
    const perPass = (w: Wire) => (w.passes === 0 ? 0 : w.requests / w.passes);
    const both = (w: Wire) => w.sent + w.received;
    rows.push(
      [
        'Home idle 1 h, foreground, received',
        `${kb(foreground.received)}, ${foreground.passes} passes`,
        '<= 150 KB',
        met(foreground.received <= 150_000),
      ],
      [
        'Home idle 1 h, foreground, sent + received',
        `${kb(both(foreground))} (${kb(foreground.sent)} sent)`,
        // the target is read on what the browser receives, as the hour was first measured; what it
        // sends carries half a kilobyte of the browser's own headers a request
        '',
        '',
      ],
      [
        'Home idle 1 h, page hidden',
        `${background.requests} requests, ${kb(both(background))}`,
        '0 requests',
        met(background.requests === 0),
      ],
      [
        'requests per pass',
        `${perPass(foreground).toFixed(1)} (first pass ${firstPass.requests})`,
        '',
        '',
      ],
      [
        'data per pass, sent + received',
        kb(foreground.passes === 0 ? 0 : both(foreground) / foreground.passes),
        '',
        '',
      ],
    );
  }
  printTable(rows);
  console.log(
    `\nMedians of ${options.runs} cold starts each, alternated, CPU slowed ${options.cpu}x; ` +
      `1 KB = 1000 bytes, gzip at zlib's default level.`,
  );
  const runs = (values: (number | null)[]) =>
    values.map((v) => (v === null ? '-' : Math.round(v))).join(' ');
  console.log(
    `Runs (ms): export paint ${runs(exportPaints)}; static paint ${runs(staticPaints)}; Home ${runs(homes)}`,
  );
  const shiftRuns = (values: number[]) => values.map((shift) => shift.toFixed(4)).join(' ');
  console.log(
    `Runs (layout shift): Home ${shiftRuns(homeShifts)}; refused transfer ${shiftRuns(refusalShifts)}`,
  );
}

async function main() {
  const options = readOptions(process.argv.slice(2));
  // a wrong counter would print wrong render figures, so it is checked before anything runs
  await verifyRenderCounter();
  await buildExport();
  const files = measureExport(DIST);
  await serveExport();
  const sandbox = await startSandbox({ ports: SANDBOX_PORTS, quiet: true });
  benchSandbox = sandbox;
  cleanups.push(() => sandbox.close());
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  cleanups.push(() => browser.close());

  const exportPaints: (number | null)[] = [];
  const staticPaints: (number | null)[] = [];
  const homes: number[] = [];
  const homeJs: Size[] = [];
  const homeShifts: number[] = [];
  for (let run = 1; run <= options.runs; run++) {
    console.log(`Cold start ${run} of ${options.runs}…`);
    const start = await startExport(browser, options.cpu);
    exportPaints.push(start.firstPaint);
    homes.push(start.home);
    homeJs.push(start.homeJs);
    homeShifts.push(start.homeShift);
    staticPaints.push(await startStaticPage(browser, options.cpu));
  }
  // the sizes are the same at every start: one start per language with a catalog
  const homeJsByLanguage: Results['homeJsByLanguage'] = [];
  for (const language of LANGUAGES.filter((l) => 'catalog' in l)) {
    console.log(`A cold start in ${language.name}…`);
    const start = await startExport(browser, options.cpu, language.code);
    homeJsByLanguage.push({ language: language.name, size: start.homeJs });
  }
  const refusalShifts: number[] = [];
  for (let run = 1; run <= options.runs; run++) {
    console.log(`Refused transfers ${run} of ${options.runs}…`);
    const shifts: number[] = [];
    for (const refused of REFUSED_TRANSFERS) {
      shifts.push(await refusedTransferShift(browser, options.cpu, refused));
    }
    refusalShifts.push(Math.max(...shifts));
  }
  let passes: Results['passes'] = null;
  if (options.renders) {
    console.log('Refresh passes on Home (about 35 s)…');
    passes = await measurePasses(browser, sandbox, options.cpu);
  }
  let hour: Results['hour'] = null;
  if (options.data) {
    console.log('An hour on Home in the foreground and one in the background, on the page clock…');
    sandbox.reset();
    hour = await measureHourOnHome(browser);
  }
  report({
    options,
    exportPaints,
    staticPaints,
    homes,
    homeJs,
    homeJsByLanguage,
    homeShifts,
    refusalShifts,
    files,
    passes,
    hour,
  });
}

let isStopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    isStopping = true;
    console.error('bench: stopped');
    void cleanUp().then(() => process.exit(130));
  });
}

main()
  .then(cleanUp)
  .catch(async (error: unknown) => {
    // once stopped, what fails is only what the clean-up closed under the runs
    if (!isStopping) console.error(`bench: ${(error as Error).message}`);
    await cleanUp();
    process.exitCode = 1;
  });
