// `npm run bench:start`: builds the app, serves it with the backend on a fresh data folder
// and measures its start-up in headless Chromium on a mid-range phone over a slow network
// (4x CPU slowdown, 150 ms round trip, 1.6 Mbit/s down): the first visit to a usable
// language picker, a signed-in learner's repeat visit to a usable course map, START to
// the first lesson page beyond the design's own pauses, the tap-to-paint time of a quiz
// page's answer, the gzip bytes of JavaScript and CSS before the first screen, the long
// tasks before it and what the service worker fetches right after it; then, for a learner
// with 300 saved words and every day cleared, the library's and the vocabulary tab's taps
// and the sounds they fetch; last, the heap's growth over ten lessons played in one page.
// Prints medians beside the budgets; a first round is not counted.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page, Request } from 'playwright-core';
import initSqlJs from 'sql.js';
import { build } from 'vite';
import { learner } from '../server/testing/clients';
import { actionDelayMs, releaseDelayMs } from '../src/ui/controls/tapControl';
import { lessonStartDelayMs } from '../src/lesson/lessonPauses';
import { launchBrowser, startBackend, type Backend } from '../e2e/harness';
import { choice, dayLessons, lessonPages } from '../e2e/lessonDriver';
import { root } from './lib/setup.mjs';

/** The design's own pauses after START is released: the raised button's, then the lesson's start. */
const startPausesMs = releaseDelayMs + actionDelayMs + lessonStartDelayMs;

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));
const cpuSlowdown = 4;
const network = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (0.75 * 1e6) / 8 };

/** How long after the first screen the service worker's fetches count as competing with the first taps. */
const workerWindowMs = 5000;
const savedWordCount = 300;
/** Lessons played in one page for the heap figure, after one that loads what a lesson needs. */
const heapLessons = 10;

interface Figure {
  readonly name: string;
  readonly unit: 'ms' | 'KB' | 'MB' | 'files';
  readonly budget: number;
  values: number[];
}

const figure = (name: string, unit: Figure['unit'], budget: number): Figure => ({ name, unit, budget, values: [] });

const figures = {
  firstVisit: figure('first visit: the language picker usable', 'ms', 1100),
  firstPaint: figure('first visit: first contentful paint', 'ms', Number.NaN),
  repeatVisit: figure('repeat visit, signed in: the course map usable', 'ms', 400),
  lessonStart: figure(`START to the first lesson page, beyond the ${startPausesMs} ms of pauses`, 'ms', 300),
  answerTap: figure('quiz page: word card tap to next paint', 'ms', 100),
  submitTap: figure('quiz page: SUBMIT tap to next paint', 'ms', 100),
  firstJs: figure('JavaScript before the first screen (gzip)', 'KB', 150),
  blockingCss: figure('render-blocking CSS (gzip)', 'KB', 15),
  longTasks: figure('first visit: long tasks before the first screen', 'ms', 100),
  workerFiles: figure(`service worker: files fetched in the ${workerWindowMs / 1000} s after the first screen`, 'files', Number.NaN),
  workerBytes: figure(`service worker: bytes fetched in the ${workerWindowMs / 1000} s after the first screen`, 'KB', 250),
  libraryTap: figure(`library tap to ${savedWordCount} saved words drawn`, 'ms', 200),
  librarySounds: figure('library: sounds fetched on opening', 'files', Number.NaN),
  vocabularyTap: figure('vocabulary tab tap: its event time', 'ms', 100),
  vocabularySounds: figure('vocabulary tab: sounds fetched on opening', 'files', Number.NaN),
  heapGrowth: figure(`JS heap growth over ${heapLessons} lessons, after a forced collection`, 'MB', 0.5),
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
  const longTasks: PerformanceEntry[] = [];
  Object.assign(window, { benchInteractions: interactions, benchLongTasks: longTasks });
  new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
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
  savedWord: '[data-testid="meaning"]',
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

/** The compressed bytes of what the service worker fetched, by its requests, from now on. */
function workerFetches(context: BrowserContext): { files(): number; kilobytes(): Promise<number> } {
  const fetched: Request[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) fetched.push(request);
  });
  const size = async (request: Request) => {
    const sized = await request.sizes().catch(() => undefined);
    return sized?.responseBodySize || gzipBytes(request.url());
  };
  return {
    files: () => fetched.length,
    kilobytes: async () => (await Promise.all(fetched.map(size))).reduce((sum, bytes) => sum + bytes, 0) / 1024,
  };
}

async function firstVisit(browser: Browser, backend: Backend): Promise<void> {
  const context = await browser.newContext(phone);
  await reportMarks(context);
  await context.addInitScript(marksScript);
  const page = await throttled(context);
  const worker = workerFetches(context);
  await page.goto(backend.url);
  const usable = await markOf(page, 'picker');
  const longTasks = await page.evaluate(
    (until) => (window as unknown as { benchLongTasks: PerformanceEntry[] }).benchLongTasks.filter((task) => task.startTime < until).reduce((sum, task) => sum + task.duration, 0),
    usable,
  );
  await page.waitForTimeout(workerWindowMs);
  figures.longTasks.values.push(longTasks);
  figures.workerFiles.values.push(worker.files());
  figures.workerBytes.values.push(await worker.kilobytes());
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

/** Day 1's first two lessons done: lesson 3 opens on a quiz page. */
const newLearner = { currentDay: 1, clearedDay: { '1': 2 }, lessonScore: { '1': { '1': 100, '2': 100 } } };

const courseDays = Object.keys(
  (JSON.parse(readFileSync(join(root, 'assets/korean_contents/day_contents.json'), 'utf8')) as { day: Record<string, unknown> }).day,
);

/** Every day of the course cleared, each lesson with full marks. */
const seasonedLearner = {
  currentDay: Number(courseDays[courseDays.length - 1]),
  clearedDay: Object.fromEntries(courseDays.map((day) => [day, dayLessons(day).length])),
  lessonScore: Object.fromEntries(courseDays.map((day) => [day, Object.fromEntries(dayLessons(day).map((lesson) => [lesson, 100]))])),
};

type Progress = typeof newLearner | typeof seasonedLearner;

/**
 * The saved-words file of `count` words, as the app keeps it: the course's words with
 * their details, then words saved from tips, which have none.
 */
async function savedWordsFile(count: number): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  const table = 'vocabulary_library_korean';
  db.run(`CREATE TABLE ${table}(id INTEGER PRIMARY KEY, head TEXT, roman TEXT, desc TEXT, wordClass TEXT, wordCategory TEXT, upperIndex INTEGER)`);
  db.run('PRAGMA user_version = 3');
  const contents = JSON.parse(readFileSync(join(root, 'assets/korean_contents/vocab_contents.json'), 'utf8')) as Record<string, [string[][], string[]]>;
  const insert = db.prepare(`INSERT INTO ${table}(head, roman, desc, wordClass, wordCategory, upperIndex) VALUES (?, ?, ?, ?, ?, ?)`);
  let saved = 0;
  for (const [key, [words, romans]] of Object.entries(contents)) {
    const [wordClass, category] = [key.slice(0, key.indexOf('_')), key.slice(key.indexOf('_') + 1)];
    words.forEach(([head, desc], index) => saved++ < count && insert.run([head, romans[index], desc ?? head, wordClass, category, index]));
  }
  for (let n = saved; n < count; n += 1) insert.run([`낱말${n}`, null, `낱말${n}`, null, null, null]);
  insert.free();
  const bytes = [...db.export()];
  db.close();
  return bytes;
}

/** Puts the saved-words file where the app's SQL layer reads it. */
const storeSavedWords = (page: Page, bytes: number[]) =>
  page.evaluate(
    (file) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('pemtaro-sql');
        opening.onupgradeneeded = () => opening.result.createObjectStore('keyval');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const writing = opening.result.transaction('keyval', 'readwrite');
          writing.objectStore('keyval').put(new Uint8Array(file), 'vocabulary_library_db.db');
          writing.oncomplete = () => {
            opening.result.close();
            resolve();
          };
          writing.onerror = () => reject(writing.error);
        };
      }),
    bytes,
  );

/** A learner past the first run with `progress` and, when given, a saved-words file. */
async function signedInContext(browser: Browser, backend: Backend, progress: Progress = newLearner, savedWords?: number[]): Promise<BrowserContext> {
  const account = await learner(backend.app, { verified: true });
  await account.write('create', `User/${account.uid}/LearningData/korean`, {
    ...progress,
    dayCourse: 0,
    level: 1,
    xp: 0,
    vocabuarly: {},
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
  if (savedWords) await storeSavedWords(page, savedWords);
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
  const released = nextRelease(page);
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

/** Counts the sound requests of a page (download addresses and files) from now on. */
function soundRequests(page: Page): { count(): number } {
  let count = 0;
  page.on('request', (request) => {
    if (/audioFiles|\.mp3/.test(decodeURIComponent(request.url()))) count += 1;
  });
  return { count: () => count };
}

const mainTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Main tabs' }).getByRole('tab', { name });

/** The time of the next tap's release, in the page's clock. */
const nextRelease = (page: Page) =>
  page.evaluate(() => new Promise<number>((resolve) => document.addEventListener('pointerup', (event) => resolve(event.timeStamp), { capture: true, once: true })));

/** A learner with 300 saved words and every day cleared opens the vocabulary tab, then the library. */
async function grownLearner(browser: Browser, backend: Backend, savedWords: number[]): Promise<void> {
  const context = await signedInContext(browser, backend, seasonedLearner, savedWords);
  const page = await throttled(context);
  await page.goto(backend.url);
  await markOf(page, 'courseMap');
  await page.waitForTimeout(1000);

  let sounds = soundRequests(page);
  figures.vocabularyTap.values.push(await tapToPaint(page, () => mainTab(page, 'Vocabulary').click()));
  await page.locator('[data-category]').first().waitFor();
  await page.waitForTimeout(2000);
  figures.vocabularySounds.values.push(sounds.count());

  sounds = soundRequests(page);
  await rewatch(page, 'savedWord');
  const released = nextRelease(page);
  await mainTab(page, 'Library').click();
  const releasedAt = await released;
  figures.libraryTap.values.push((await markOf(page, 'savedWord')) - releasedAt);
  await page.waitForTimeout(3000);
  figures.librarySounds.values.push(sounds.count());
  await context.close();
}

const currentPage = (page: Page) => page.getByTestId('current-page');

/** Answers the shown quiz page right and moves on, or moves on from a page that only presents. */
async function answerRight(page: Page, map: Record<string, unknown>): Promise<void> {
  const current = currentPage(page);
  if (map.middle_quiz_sentence_to_be_filled !== undefined) {
    for (const card of map.middle_quiz_correct_word_cards_to_fill as string[]) await choice(page, card).click();
  } else if (map.middle_quiz_answer !== undefined) {
    const answer = map.middle_quiz_answer as string;
    const marked = current.locator(`[data-choice][data-value="${answer}"] [role="radio"]`);
    await ((await marked.count()) ? marked : current.getByRole('radio', { name: answer, exact: true })).click();
  } else {
    await current.getByRole('button', { name: 'NEXT', exact: true }).click();
    return;
  }
  await current.getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await page.getByTestId('result-word').filter({ hasText: 'Correct!' }).waitFor();
  await page.getByRole('button', { name: 'NEXT', exact: true }).click();
  await page.getByTestId('bottom-modal-feedback').waitFor({ state: 'detached' });
}

/** Day 1's lesson 2, from the course map to its result and back: presenting pages and quizzes, no ladder. */
async function playLesson(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Lesson 2\b/ }).click();
  await page.getByRole('button', { name: 'START', exact: true }).click();
  for (const [index, map] of lessonPages('1', '2').entries()) {
    await page.locator(`[data-testid="current-page"][data-page="${index}"]`).waitFor({ timeout: 20_000 });
    await answerRight(page, map);
  }
  await page.getByTestId('lesson-clear').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.locator('[data-testid="balloon-place"][data-visible]').waitFor({ timeout: 30_000 });
}

/** The page's JS heap in MB once a collection has run. */
async function heapAfterCollection(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize / 2 ** 20;
}

/** A learner plays a lesson, then ten more in the same page; the heap is read after each, collected. */
async function heapOverLessons(browser: Browser, backend: Backend): Promise<number[]> {
  const context = await signedInContext(browser, backend);
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  const session = await context.newCDPSession(page);
  await page.goto(backend.url);
  await markOf(page, 'courseMap');
  const heap: number[] = [];
  for (let lesson = 0; lesson <= heapLessons; lesson += 1) {
    await playLesson(page);
    // The result's own animations and writes settle first.
    await page.waitForTimeout(1000);
    heap.push(await heapAfterCollection(session));
  }
  await context.close();
  return heap;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const decimals: Record<Figure['unit'], number> = { ms: 0, files: 0, KB: 1, MB: 2 };

function report(): boolean {
  let met = true;
  console.log(`\nmedians of ${runs} runs, ${cpuSlowdown}x CPU slowdown, ${network.latency} ms round trip, 1.6 Mbit/s down\n`);
  for (const figure of Object.values(figures) as Figure[]) {
    const value = median(figure.values);
    const shown = `${value.toFixed(decimals[figure.unit])} ${figure.unit}`;
    const hasBudget = Number.isFinite(figure.budget);
    const within = !hasBudget || value <= figure.budget;
    met &&= within;
    const budget = hasBudget ? `budget ${figure.budget} ${figure.unit}  ${within ? 'ok' : 'OVER'}` : '';
    const all = figure.values.map((one) => one.toFixed(decimals[figure.unit])).join(' ');
    console.log(`${figure.name.padEnd(62)} ${shown.padStart(10)}   ${budget.padEnd(24)} (${all})`);
  }
  return met;
}

async function main(): Promise<void> {
  console.log('building the app...');
  await build({ root, logLevel: 'warn' });
  const backend = await startBackend();
  const browser = await launchBrowser();
  const savedWords = await savedWordsFile(savedWordCount);
  const round = async () => {
    await firstVisit(browser, backend);
    await repeatVisit(browser, backend);
    await grownLearner(browser, backend, savedWords);
  };
  try {
    // A first round, not counted, takes the backend's and the browser's own first-use costs.
    process.stdout.write('warming up\r');
    await round();
    for (const figure of Object.values(figures) as Figure[]) figure.values = [];
    for (let run = 1; run <= runs; run += 1) {
      process.stdout.write(`run ${run} of ${runs}\r`);
      await round();
    }
    // Ten lessons take a minute or more: the heap is read in one page of its own, after the rounds.
    const heap = await heapOverLessons(browser, backend);
    figures.heapGrowth.values.push(heap[heap.length - 1] - heap[0]);
    console.log(`JS heap after each lesson, collected (MB): ${heap.map((size) => size.toFixed(2)).join(' ')}`);
  } finally {
    await browser.close();
    await backend.stop();
  }
  if (!report()) process.exitCode = 1;
}

await main();
