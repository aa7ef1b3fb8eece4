// Measures the community feed with 1,000 entries loaded: DOM nodes and the time of a like tap.
// A measurement, not a test: run with `npm run bench` (needs Chromium, like the end-to-end tests).
import { chromium, devices } from '@playwright/test';
import { createServer } from 'vite';
import { startServer } from '../devserver/server.mjs';

const wanted = 1000;
const backend = await startServer({ testMode: true });
process.env.KELVORA_BACKEND_PORT = String(backend.port);
process.env.VITE_TEST_MODE = 'true';

// Enough posts that the explore feed holds 1,000 entries once read to its end.
const posts = backend.app.get('communityPosts');
const template = posts.posts.at(-1);
for (let n = posts.posts.length; n < wanted + 20; n++) {
  const id = `6502f${n.toString(16).padStart(19, '0')}`;
  posts.posts.push({
    ...structuredClone(template),
    _id: id,
    createdAt: new Date(Date.parse(template.createdAt) - n * 60_000).toISOString(),
  });
}

const vite = await createServer({
  configFile: 'vite.config.ts',
  cacheDir: 'node_modules/.vite-bench',
  server: { port: 0, strictPort: false, hmr: false },
  logLevel: 'warn',
});
await vite.listen();
const app = vite.resolvedUrls.local[0];

/** How far the explore feed has been read: the end of its furthest page. */
async function exploreEntriesServed() {
  const requests = await (await fetch(`${backend.url}__test__/requests`)).json();
  return requests
    .filter((entry) => entry.path === '/v2/feed/explore')
    .reduce(
      (furthest, entry) => Math.max(furthest, Number(entry.query.$skip) + Number(entry.query.$limit)),
      0,
    );
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await (await browser.newContext({ ...devices['Pixel 7'], locale: 'de-DE' })).newPage();
  const session = await (
    await fetch(`${backend.url}authentication`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ strategy: 'local', email: 'demo@kelvora.example', password: 'Hundeschule1' }),
    })
  ).json();
  await page.addInitScript(
    (token) => localStorage.setItem('CapacitorStorage.auth_token', token),
    session.accessToken,
  );
  await page.goto(app);
  const scroller = page.locator('.kv-community__scroll');
  await scroller.waitFor();

  // Scroll to the end until the explore feed holds the wanted number of entries.
  const started = Date.now();
  let held = 0;
  while (held < wanted && Date.now() - started < 240_000) {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await page.waitForTimeout(50);
    held = await exploreEntriesServed();
  }
  const loadSeconds = (Date.now() - started) / 1000;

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

  console.log(`feed entries loaded: ${held} (in ${loadSeconds.toFixed(1)} s)`);
  console.log(`DOM nodes with them loaded: ${nodes}, video elements: ${videos}`);
  console.log(`like tap until the card shows it: ${likeMs.toFixed(1)} ms`);
} finally {
  await browser.close();
  await vite.close();
  await backend.close();
}
