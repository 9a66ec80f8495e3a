// `npm run bench:start`: builds the app, serves it with the backend on a fresh data folder
// and measures its start-up in headless Chromium on a mid-range phone over a slow network
// (4x CPU slowdown, 150 ms round trip, 1.6 Mbit/s down): the first visit to a usable
// language picker, a signed-in learner's repeat visit to a usable course map, START to
// the first lesson page beyond the design's own pauses, the tap-to-paint time of a quiz
// page's answer, and the gzip bytes of JavaScript and CSS before the first screen. Prints
// medians beside the budgets; a first round is not counted.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { learner } from '../server/testing/clients';
import { actionDelayMs, releaseDelayMs } from '../src/app/controls/tapControl';
import { lessonStartDelayMs } from '../src/lesson/lessonPauses';
import { launchBrowser, startBackend, type Backend } from '../e2e/harness';
import { choice, lessonPages } from '../e2e/lessonDriver';
import { root } from './lib/setup.mjs';

/** The design's own pauses after START is released: the raised button's, then the lesson's start. */
const startPausesMs = releaseDelayMs + actionDelayMs + lessonStartDelayMs;

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const cpuSlowdown = 4;
const network = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (0.75 * 1e6) / 8 };

interface Figure {
  readonly name: string;
  readonly unit: 'ms' | 'KB';
  readonly budget: number;
  values: number[];
}

const figure = (name: string, unit: Figure['unit'], budget: number): Figure => ({ name, unit, budget, values: [] });

const figures = {
  firstVisit: figure('first visit: the language picker usable', 'ms', 2000),
  firstPaint: figure('first visit: first contentful paint', 'ms', Number.NaN),
  repeatVisit: figure('repeat visit, signed in: the course map usable', 'ms', 600),
  lessonStart: figure(`START to the first lesson page, beyond the ${startPausesMs} ms of pauses`, 'ms', 300),
  answerTap: figure('quiz page: word card tap to next paint', 'ms', 100),
  submitTap: figure('quiz page: SUBMIT tap to next paint', 'ms', 100),
  firstJs: figure('JavaScript before the first screen (gzip)', 'KB', 150),
  blockingCss: figure('render-blocking CSS (gzip)', 'KB', 15),
};

type EventTiming = PerformanceEventTiming & { readonly interactionId: number };

/**
 * Marks, in the page's own clock, when each watched element is first painted: seen in
 * the document, then a frame drawn and its task over. Each mark is reported through a
 * binding, so no polling script runs in the page while it starts. Tap times come from
 * Event Timing.
 */
function installMarks(selectors: Record<string, string>): void {
  const marks: Record<string, number> = {};
  const interactions: PerformanceEventTiming[] = [];
  Object.assign(window, { benchInteractions: interactions });
  new PerformanceObserver((list) => interactions.push(...(list.getEntries() as PerformanceEventTiming[]))).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  const pending = new Set(Object.keys(selectors));
  const look = () => {
    for (const name of [...pending]) {
      if (!document.querySelector(selectors[name])) continue;
      pending.delete(name);
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (name in marks) return;
          marks[name] = performance.now();
          (window as unknown as { benchReport(name: string, at: number): void }).benchReport(name, marks[name]);
        }, 0),
      );
    }
  };
  const watch = () => {
    look();
    new MutationObserver(look).observe(document.documentElement, { childList: true, subtree: true, attributes: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
  Object.assign(window, {
    benchRewatch: (name: string) => {
      delete marks[name];
      pending.add(name);
      look();
    },
  });
}

const watched = {
  picker: '[data-testid="language-picker"]',
  courseMap: '[data-testid="course-map"]',
  lessonPage: '[data-testid="lesson-screen"] [data-testid="current-page"]',
};

type MarkName = keyof typeof watched;

// The script runner names functions through a helper the page lacks.
const marksScript = { content: `var __name = (target) => target; (${installMarks.toString()})(${JSON.stringify(watched)});` };

interface Reported {
  readonly at: Promise<number>;
  resolve(at: number): void;
}

const reported = new WeakMap<Page, Map<MarkName, Reported>>();

function reportOf(page: Page, name: MarkName): Reported {
  const marks = reported.get(page) ?? new Map<MarkName, Reported>();
  reported.set(page, marks);
  let report = marks.get(name);
  if (!report) {
    let resolve!: (at: number) => void;
    const at = new Promise<number>((settle) => (resolve = settle));
    report = { at, resolve };
    marks.set(name, report);
  }
  return report;
}

/** Every page of the context reports its marks to `reportOf`. */
const reportMarks = (context: BrowserContext) => context.exposeBinding('benchReport', ({ page }, name: MarkName, at: number) => reportOf(page, name).resolve(at));

async function markOf(page: Page, name: MarkName, timeout = 60_000): Promise<number> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`no ${name} mark within ${timeout} ms`)), timeout)));
  try {
    return await Promise.race([reportOf(page, name).at, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Forgets the mark a page reported, for the next document or a new watch. */
const forget = (page: Page, name: MarkName) => reported.get(page)?.delete(name);

/** Watches `name` again, from now on. */
async function rewatch(page: Page, name: MarkName): Promise<void> {
  forget(page, name);
  await page.evaluate((key) => (window as unknown as { benchRewatch(name: string): void }).benchRewatch(key), name);
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', network);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

/** The gzip size of a built file, by its address; 0 for what the build did not make. */
function gzipBytes(address: string): number {
  const file = join(root, 'dist', new URL(address).pathname);
  return existsSync(`${file}.gz`) ? statSync(`${file}.gz`).size : 0;
}

interface LoadedFile {
  readonly name: string;
  readonly initiatorType: string;
  readonly startTime: number;
  readonly renderBlockingStatus?: string;
}

async function firstVisit(browser: Browser, backend: Backend): Promise<void> {
  const context = await browser.newContext(phone);
  await reportMarks(context);
  await context.addInitScript(marksScript);
  const page = await throttled(context);
  await page.goto(backend.url);
  const usable = await markOf(page, 'picker');
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.toJSON() as LoadedFile));
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
  const before = loaded.filter((file) => file.startTime < usable);
  const kb = (files: LoadedFile[]) => files.reduce((sum, file) => sum + gzipBytes(file.name), 0) / 1024;
  figures.firstVisit.values.push(usable);
  figures.firstPaint.values.push(paint);
  figures.firstJs.values.push(kb(before.filter((file) => /\.m?js$/.test(new URL(file.name).pathname))));
  figures.blockingCss.values.push(kb(loaded.filter((file) => file.name.endsWith('.css') && file.renderBlockingStatus === 'blocking')));
  await context.close();
}

/** A learner past the first run with day 1's first two lessons done: lesson 3 opens on a quiz page. */
async function signedInContext(browser: Browser, backend: Backend): Promise<BrowserContext> {
  const account = await learner(backend.app, { verified: true });
  await account.write('create', `User/${account.uid}/LearningData/korean`, {
    currentDay: 1,
    dayCourse: 0,
    level: 1,
    xp: 0,
    vocabuarly: {},
    clearedDay: { '1': 2 },
    lessonScore: { '1': { '1': 100, '2': 100 } },
    dailyMission: { date: '2999-1-1', cleared: false, type: 'normal', lessonGoal: 2, lessonCleared: 0, vocabularyGoal: 10, vocabularyCleared: 0 },
  });
  const context = await browser.newContext(phone);
  await context.addInitScript(() => {
    localStorage.setItem('pemtaro.learningLanguage', JSON.stringify('korean'));
    localStorage.setItem('pemtaro.levelTestCompleted', JSON.stringify(true));
  });
  await reportMarks(context);
  await context.addInitScript(marksScript);
  const page = await context.newPage();
  await page.goto(backend.url);
  const signedIn = await page.evaluate(
    async (email) => (await fetch('/api/auth/signin', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'secret123' }) })).status,
    account.email,
  );
  if (signedIn !== 200) throw new Error(`sign-in answered ${signedIn}`);
  forget(page, 'courseMap');
  await page.reload();
  await markOf(page, 'courseMap');
  // The worker keeps the app and what this visit loaded; the next visit starts from them.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  await page.close();
  return context;
}

async function tapToPaint(page: Page, tap: () => Promise<void>): Promise<number> {
  const since = await page.evaluate(() => performance.now());
  await tap();
  await page.waitForTimeout(600);
  return page.evaluate((from) => {
    const entries = (window as unknown as { benchInteractions: EventTiming[] }).benchInteractions;
    const durations = entries.filter((entry) => entry.startTime >= from && entry.interactionId > 0).map((entry) => entry.duration);
    // Below the threshold Event Timing reports nothing.
    return durations.length ? Math.max(...durations) : 16;
  }, since);
}

async function repeatVisit(browser: Browser, backend: Backend): Promise<void> {
  const context = await signedInContext(browser, backend);
  const page = await throttled(context);
  await page.goto(backend.url);
  figures.repeatVisit.values.push(await markOf(page, 'courseMap'));

  await page.getByRole('button', { name: 'Lesson 3', exact: true }).click();
  const start = page.getByRole('button', { name: 'START', exact: true });
  await start.waitFor();
  await rewatch(page, 'lessonPage');
  const released = page.evaluate(
    () => new Promise<number>((resolve) => document.addEventListener('pointerup', (event) => resolve(event.timeStamp), { capture: true, once: true })),
  );
  await start.click();
  const releasedAt = await released;
  figures.lessonStart.values.push((await markOf(page, 'lessonPage')) - releasedAt - startPausesMs);

  // Lesson 3 opens on a blank to fill with a word card.
  const [quiz] = lessonPages('1', '3');
  const [card] = quiz.middle_quiz_correct_word_cards_to_fill as string[];
  const answerControl = choice(page, card);
  await answerControl.waitFor();
  figures.answerTap.values.push(await tapToPaint(page, () => answerControl.click()));
  figures.submitTap.values.push(await tapToPaint(page, () => page.getByRole('button', { name: 'SUBMIT', exact: true }).click()));
  await context.close();
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function report(): boolean {
  let met = true;
  console.log(`\nmedians of ${runs} runs, ${cpuSlowdown}x CPU slowdown, ${network.latency} ms round trip, 1.6 Mbit/s down\n`);
  for (const figure of Object.values(figures) as Figure[]) {
    const value = median(figure.values);
    const shown = figure.unit === 'KB' ? `${value.toFixed(1)} KB` : `${Math.round(value)} ms`;
    const hasBudget = Number.isFinite(figure.budget);
    const within = !hasBudget || value <= figure.budget;
    met &&= within;
    const budget = hasBudget ? `budget ${figure.budget} ${figure.unit}  ${within ? 'ok' : 'OVER'}` : '';
    const all = figure.values.map((one) => (figure.unit === 'KB' ? one.toFixed(1) : Math.round(one))).join(' ');
    console.log(`${figure.name.padEnd(62)} ${shown.padStart(10)}   ${budget.padEnd(24)} (${all})`);
  }
  return met;
}

async function main(): Promise<void> {
  console.log('building the app...');
  await build({ root, logLevel: 'warn' });
  const backend = await startBackend();
  const browser = await launchBrowser();
  try {
    // A first round, not counted, takes the backend's and the browser's own first-use costs.
    process.stdout.write('warming up\r');
    await firstVisit(browser, backend);
    await repeatVisit(browser, backend);
    for (const figure of Object.values(figures) as Figure[]) figure.values = [];
    for (let run = 1; run <= runs; run += 1) {
      process.stdout.write(`run ${run} of ${runs}\r`);
      await firstVisit(browser, backend);
      await repeatVisit(browser, backend);
    }
  } finally {
    await browser.close();
    await backend.stop();
  }
  if (!report()) process.exitCode = 1;
}

await main();
