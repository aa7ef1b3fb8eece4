// A chat of 2,000 messages scrolled to its top, page by page, beside a bare TanStack Virtual list of the
// same texts that pages the same way, in Chromium with the CPU slowed like a phone's: frame times and
// state-file writes while the pages arrive. Measurements only: nothing here fails. BENCH_PROFILE=1 adds
// the top entries of a CPU profile of the app's paging.
import { existsSync } from 'node:fs';
import { startServer } from '../devserver/server.mjs';
import { countStateWrites, measureScroll, printProfile, startProfile } from './community_feed.mjs';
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
  throttling,
} from './harness.mjs';

const messageCount = 2000;
const rounds = Number(process.env.BENCH_ROUNDS ?? 1);
/** Frames come in steps of 16.7 ms: one over this took three frame times or more. */
const longFrameMs = 40;

/**
 * The paging's frame times with the share of long frames and the mean of the slowest 5 %: the p95 moves
 * in 16.7 ms steps, these show the changes in between.
 */
async function measurePaging(page, selector, count) {
  const scroll = await measureScroll(page, selector, count, -300);
  const frames = await page.evaluate(() => window.benchFrames.frames);
  const slowest = [...frames].sort((a, b) => b - a).slice(0, Math.ceil(frames.length * 0.05));
  return {
    ...scroll,
    longShare: (100 * frames.filter((frame) => frame > longFrameMs).length) / frames.length,
    slowestMean: slowest.reduce((sum, frame) => sum + frame, 0) / slowest.length,
  };
}

/** Lena's chat with Tom, grown to `messageCount` messages; answers its id and texts, newest first. */
async function growChat(server, token) {
  const chats = await (
    await fetch(`${server.url}v1/chats/me`, { headers: { authorization: `Bearer ${token}` } })
  ).json();
  const chat = (Array.isArray(chats) ? chats : chats.data).find((one) =>
    one.users.some((user) => user.firstName === 'Tom'),
  );
  const store = server.app.get('chatStore');
  const held = store.messagesOf(chat._id);
  const oldest = Date.parse(held.at(-1).createdAt);
  const members = held.map((message) => message.user);
  for (let n = held.length; n < messageCount; n++) {
    store.messages.push({
      _id: `6507${n.toString(16).padStart(20, '0')}`,
      chat: chat._id,
      user: members[n % members.length],
      message: `${held[n % held.length].message} (${n})`,
      uploads: [],
      createdAt: new Date(oldest - (n + 1) * 600_000).toISOString(),
    });
  }
  return { id: chat._id, texts: store.messagesOf(chat._id).map((message) => message.message) };
}

async function appRound(browser, token, chat) {
  const { context, page } = await phonePage(browser);
  await page.addInitScript(signedInInit, token);
  await page.addInitScript(countStateWrites);
  await page.route(/\/v1\/announcements\/me/, (route) => route.fulfill({ json: [] }));
  await page.goto(`${base}/`);
  await page
    .getByRole('button', { name: /^Chats/ })
    .first()
    .tap({ timeout: 30_000 });
  await page.getByRole('button', { name: /^Tom/ }).first().tap({ timeout: 30_000 });
  await page.getByRole('log', { name: 'Nachrichten' }).waitFor();
  await page.waitForTimeout(3000);
  await page.evaluate((id) => {
    window.benchLoaded = () =>
      window.kelvoraTestStore.getState().privateChats?.find((one) => one.id === id)?.messages.length ?? 0;
  }, chat.id);
  const profiler = process.env.BENCH_PROFILE ? await startProfile(page) : undefined;
  const scroll = await measurePaging(page, '[role="log"][aria-label="Nachrichten"]', chat.texts.length);
  if (profiler) printProfile(await profiler());
  await context.close();
  return scroll;
}

async function referenceRound(browser, reference, count) {
  const { context, page } = await phonePage(browser);
  await page.goto(`${reference.url}chat.html`);
  await page.locator('.bubble').first().waitFor();
  await page.waitForTimeout(1000);
  const scroll = await measurePaging(page, '.scroll', count);
  await context.close();
  return scroll;
}

const summary = (runs) =>
  Object.fromEntries(Object.keys(runs[0]).map((key) => [key, medianOf(runs.map((one) => one[key]))]));

async function main() {
  if (!existsSync(`${builds.testMode}/index.html`)) await build();
  const server = await startServer({ testMode: true, port: backendPort });
  const token = await demoToken();
  const chat = await growChat(server, token);
  const reference = await serveReferencePages({ '/chat.json': JSON.stringify(chat.texts) });
  const stopPreview = await preview(builds.testMode);
  const browser = await launchBrowser();
  try {
    const app = [];
    const bare = [];
    for (let round = 0; round < rounds; round++) {
      bare.push(await referenceRound(browser, reference, chat.texts.length));
      app.push(await appRound(browser, token, chat));
    }
    const [mine, theirs] = [summary(app), summary(bare)];
    const ms = (value) => `${value.toFixed(1)} ms`;
    console.log(
      `\nChat of ${chat.texts.length.toLocaleString('en')} messages scrolled to its top, CPU ${throttling}× slower, median of ${rounds} round(s) (app / bare virtual list)`,
    );
    console.log(
      `  frame while paging, p95: ${ms(mine.p95)} / ${ms(theirs.p95)} = ${ratio(mine.p95, theirs.p95)}`,
    );
    console.log(
      `  frame while paging, median: ${ms(mine.median)} / ${ms(theirs.median)} = ${ratio(mine.median, theirs.median)}`,
    );
    console.log(
      `  long frames (over ${longFrameMs} ms): ${mine.longShare.toFixed(1)} % / ${theirs.longShare.toFixed(1)} %; mean of the slowest 5 %: ${ms(mine.slowestMean)} / ${ms(theirs.slowestMean)} = ${ratio(mine.slowestMean, theirs.slowestMean)}`,
    );
    console.log(`  state-file writes while paging: ${mine.writes} in ${mine.seconds.toFixed(1)} s / 0`);
  } finally {
    await browser.close();
    await stopPreview();
    await reference.close();
    await server.close();
  }
}

await main();
