// The community feed scrolled to the end of its explore feed beside a bare TanStack Virtual list of the
// same texts, in Chromium with the CPU slowed like a phone's: frame times, long tasks and state-file
// writes during the scroll; then the DOM nodes and the time of a like tap. Measurements only: nothing
// here fails. BENCH_FEED_ITEMS sets the explore feed's length (default 2,400).
import { existsSync } from 'node:fs';
import { startServer } from '../devserver/server.mjs';
import {
  backendPort,
  base,
  build,
  builds,
  demoToken,
  launchBrowser,
  medianOf,
  phonePage,
  preview,
  ratio,
  serveReferencePages,
  signedInInit,
  startFrames,
  stopFrames,
  throttling,
} from './harness.mjs';

const wanted = Number(process.env.BENCH_FEED_ITEMS ?? 2400);
const rounds = Number(process.env.BENCH_ROUNDS ?? 1);
// Scrolled this far each frame, on both pages.
const stepPx = 300;

/** Copies of the demo posts (with their media) until the explore feed holds about `wanted` entries. */
function growFeed(server) {
  const posts = server.app.get('communityPosts');
  const seeds = posts.posts.slice();
  const oldest = Math.min(...seeds.map((post) => Date.parse(post.createdAt)));
  for (let n = 0; posts.posts.length < wanted; n++) {
    posts.posts.push({
      ...structuredClone(seeds[n % seeds.length]),
      _id: `6502f${n.toString(16).padStart(19, '0')}`,
      createdAt: new Date(oldest - (n + 1) * 60_000).toISOString(),
      sticky: false,
    });
  }
}

/** Every entry of the explore feed as the app is answered, and the texts of it for the bare list. */
async function exploreFeed(server, token) {
  const entries = [];
  for (let total = Number.POSITIVE_INFINITY; entries.length < total; ) {
    const query = `$limit=50&$skip=${entries.length}&fetchDate=${encodeURIComponent(new Date().toISOString())}`;
    const answer = await (
      await fetch(`${server.url}v2/feed/explore?${query}`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
    total = answer.total;
    if (answer.data.length === 0) break;
    entries.push(...answer.data);
  }
  return entries.map(({ data }) => ({
    title: String(data.title ?? data.name ?? data.firstName ?? ''),
    text: String(data.description ?? data.text ?? ''),
  }));
}

/** Counts the writes of the state file (Capacitor's files live in IndexedDB on the web) and their size. */
export function countStateWrites() {
  const record = { writes: 0, largest: 0 };
  window.benchStateWrites = record;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, ...rest) {
    if (typeof value?.path === 'string' && value.path.includes('persist_')) {
      record.writes++;
      const { content } = value;
      record.largest = Math.max(record.largest, content?.length ?? content?.byteLength ?? content?.size ?? 0);
    }
    return put.call(this, value, ...rest);
  };
}

/**
 * Scrolls `selector` by `stepPx` a frame (up when negative) until `window.benchLoaded()` reached `count` and the end is in
 * view; answers the most DOM nodes seen.
 */
function scrollToEnd({ selector, count, stepPx }) {
  const scroller = document.querySelector(selector);
  let mostNodes = 0;
  let frame = 0;
  return new Promise((resolve) => {
    const step = () => {
      if (frame++ % 30 === 0) mostNodes = Math.max(mostNodes, document.getElementsByTagName('*').length);
      const atEnd =
        stepPx < 0
          ? scroller.scrollTop <= 0
          : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      if (atEnd && window.benchLoaded() >= count) {
        resolve(mostNodes);
        return;
      }
      scroller.scrollTop += stepPx;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** Frame times, writes and DOM nodes while scrolling by `step` a frame (up when negative) to the end. */
export async function measureScroll(page, selector, count, step = stepPx) {
  await startFrames(page);
  const writesBefore = await page.evaluate(() => window.benchStateWrites?.writes ?? 0);
  const started = Date.now();
  const mostNodes = await page.evaluate(scrollToEnd, { selector, count, stepPx: step });
  const seconds = (Date.now() - started) / 1000;
  const frames = await stopFrames(page);
  const writes = await page.evaluate(() => window.benchStateWrites ?? { writes: 0, largest: 0 });
  return { ...frames, seconds, mostNodes, writes: writes.writes - writesBefore, largest: writes.largest };
}

/** Starts a CPU profile of the page; the answer stops it and answers the profile. */
export async function startProfile(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  return async () => (await cdp.send('Profiler.stop')).profile;
}

/** The functions with the most time of their own, with where they are (BENCH_PROFILE=1). */
export function printProfile(profile) {
  const self = new Map();
  const gaps = profile.timeDeltas;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, index) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const name = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (gaps[index] ?? 0));
  });
  const total = [...self.values()].reduce((sum, time) => sum + time, 0);
  console.log("  profile of the app's scroll, self time:");
  for (const [name, time] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`    ${((100 * time) / total).toFixed(1).padStart(5)} %  ${name}`);
  }
}

async function appRound(browser, token, count) {
  const { context, page } = await phonePage(browser);
  await page.addInitScript(signedInInit, token);
  await page.addInitScript(countStateWrites);
  await page.route(/\/v1\/announcements\/me/, (route) => route.fulfill({ json: [] }));
  await page.goto(`${base}/`);
  await page.getByRole('tab', { name: 'Community' }).tap({ timeout: 30_000 });
  const scroller = page.locator('.kv-community__scroll');
  await scroller.waitFor();
  await page.locator('.kv-community__scroll article').first().waitFor({ timeout: 60_000 });
  // The start-up's own requests and saves end first.
  await page.waitForTimeout(3000);
  await page.evaluate(() => {
    window.benchLoaded = () => window.kelvoraTestStore.getState().exploreFeed?.length ?? 0;
  });
  const profiler = process.env.BENCH_PROFILE ? await startProfile(page) : undefined;
  const scroll = await measureScroll(page, '.kv-community__scroll', count);
  if (profiler) printProfile(await profiler());

  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
  await page.waitForTimeout(500);
  const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
  const videos = await page.evaluate(() => document.querySelectorAll('video').length);
  const likeMs = await page.evaluate(async () => {
    const button = document.querySelector('article button[aria-label="Gefällt mir"]');
    const card = button?.closest('article');
    if (!button || !card) return Number.NaN;
    const before = card.textContent;
    const start = performance.now();
    button.click();
    while (card.textContent === before) await new Promise((resolve) => requestAnimationFrame(resolve));
    return performance.now() - start;
  });
  await context.close();
  return { ...scroll, nodes, videos, likeMs };
}

async function referenceRound(browser, reference, count) {
  const { context, page } = await phonePage(browser);
  await page.goto(`${reference.url}feed.html`);
  await page.locator('.card').first().waitFor();
  await page.waitForTimeout(1000);
  const scroll = await measureScroll(page, '.scroll', count);
  await context.close();
  return scroll;
}

const summary = (runs) =>
  Object.fromEntries(Object.keys(runs[0]).map((key) => [key, medianOf(runs.map((one) => one[key]))]));

async function main() {
  if (!existsSync(`${builds.testMode}/index.html`)) await build();
  const server = await startServer({ testMode: true, port: backendPort });
  growFeed(server);
  const token = await demoToken();
  const entries = await exploreFeed(server, token);
  const reference = await serveReferencePages({ '/feed.json': JSON.stringify(entries) });
  const stopPreview = await preview(builds.testMode);
  const browser = await launchBrowser();
  try {
    const app = [];
    const bare = [];
    for (let round = 0; round < rounds; round++) {
      bare.push(await referenceRound(browser, reference, entries.length));
      app.push(await appRound(browser, token, entries.length));
    }
    const [mine, theirs] = [summary(app), summary(bare)];
    const ms = (value) => `${value.toFixed(1)} ms`;
    console.log(
      `\nCommunity feed of ${entries.length.toLocaleString('en')} entries scrolled to its end, CPU ${throttling}× slower, median of ${rounds} round(s) (app / bare virtual list)`,
    );
    console.log(
      `  frame, median: ${ms(mine.median)} / ${ms(theirs.median)} = ${ratio(mine.median, theirs.median)}`,
    );
    console.log(`  frame, p95: ${ms(mine.p95)} / ${ms(theirs.p95)} = ${ratio(mine.p95, theirs.p95)}`);
    console.log(
      `  long tasks: ${mine.longTasks} / ${theirs.longTasks}; scroll took ${mine.seconds.toFixed(1)} s / ${theirs.seconds.toFixed(1)} s`,
    );
    console.log(
      `  state-file writes during the scroll: ${mine.writes} (largest ${(mine.largest / 1e6).toFixed(2)} MB) / 0`,
    );
    console.log(`  most DOM nodes during the scroll: ${mine.mostNodes} / ${theirs.mostNodes}`);
    console.log(
      `  after it: DOM nodes ${mine.nodes}, video elements ${mine.videos}, like tap until the card shows it ${ms(mine.likeMs)}`,
    );
  } finally {
    await browser.close();
    await stopPreview();
    await reference.close();
    await server.close();
  }
}

// Run on its own, not when the chat benchmark borrows its helpers.
if (process.argv[1]?.endsWith('community_feed.mjs')) await main();
