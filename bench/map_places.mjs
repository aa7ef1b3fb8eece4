// The map tab with 10,000 places around the user beside plain Leaflet with supercluster over the same
// places: the time to the first clustered picture and the frame times while panning and zooming, in
// Chromium with the CPU slowed like a phone's. Measurements only: nothing here fails.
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
  seconds,
  signedInInit,
  startFrames,
  stopFrames,
  throttling,
} from './harness.mjs';

const placeCount = 10_000;
const rounds = 3;
const cologne = { latitude: 50.9375, longitude: 6.9603 };
const types = ['warning', 'doctor', 'park', 'shop', 'housing'];

/** Places spread over about 10 km around the user, the same on every run. */
function benchPlaces() {
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  return Array.from({ length: placeCount }, (_, n) => ({
    _id: `6509${n.toString(16).padStart(20, '0')}`,
    title: `Ort ${n + 1}`,
    description: '',
    markerType: types[n % types.length],
    uploads: [],
    address: null,
    location: [cologne.longitude + (random() - 0.5) * 0.3, cologne.latitude + (random() - 0.5) * 0.18],
    createdAt: new Date(Date.UTC(2026, 0, 1)).toISOString(),
  }));
}

/** Pans and zooms the map the same way on both pages: six drags, then two zooms in and out. */
async function panAndZoom(page) {
  const box = await page.locator('.leaflet-container').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await startFrames(page);
  for (let drag = 0; drag < 6; drag++) {
    const direction = drag % 2 === 0 ? 1 : -1;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 120 * direction, y + 80 * direction, { steps: 20 });
    await page.mouse.up();
    await page.waitForTimeout(400);
  }
  for (const delta of [-300, 300, -300, 300]) {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(700);
  }
  return stopFrames(page);
}

/** Notes the frame in which the first cluster bubble is drawn. */
function watchClusters() {
  const drawn = () => document.querySelector('.leaflet-marker-icon[title$=" Orte"]');
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.clusteredAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function appRound(browser, token) {
  const { context, page } = await phonePage(browser, {
    geolocation: cologne,
    permissions: ['geolocation'],
  });
  await page.addInitScript(signedInInit, token);
  // No announcement pops up over the tab bar.
  await page.route(/\/v1\/announcements\/me/, (route) => route.fulfill({ json: [] }));
  let firstQuery;
  let answered = 0;
  let afterFly;
  const flown = new Promise((resolve) => {
    afterFly = resolve;
  });
  page.on('response', async (response) => {
    if (!response.url().includes('/v1/markers?')) return;
    // The camera's fly to the device asks again: its answer is drawn before the pan, as the reference's
    // places are there before its pan.
    if (++answered === 2) afterFly();
    if (firstQuery) return;
    firstQuery = placesAsked(new URL(response.url()).searchParams, (await response.json()).length);
  });
  await page.goto(`${base}/`);
  const tab = page.getByRole('tab', { name: 'Karte' });
  await tab.waitFor();
  // The start-up's own requests and saves end first.
  await page.waitForTimeout(4000);
  await page.evaluate(watchClusters);
  const tappedAt = await page.evaluate(() => performance.now());
  await tab.click({ timeout: 10_000 }).catch(async (error) => {
    await page.screenshot({ path: '/tmp/map-bench.png' });
    throw error;
  });
  await page.waitForFunction(() => window.clusteredAt !== undefined, null, { timeout: 120_000 });
  const clustered = (await page.evaluate(() => window.clusteredAt)) - tappedAt;
  await Promise.race([flown, page.waitForTimeout(10_000)]);
  await page.getByRole('progressbar', { name: 'Markierungen laden' }).waitFor({ state: 'detached' });
  await page.waitForTimeout(1500);
  const frames = await panAndZoom(page);
  await context.close();
  return { clustered, frames, firstQuery };
}

const placesAsked = (query, count) =>
  `radius ${query.get('radius')} km around ${query.get('latitude')}, ${query.get('longitude')}: ${count.toLocaleString('en')} places`;

/** The reference opens where the app's map opens: at the user's stored location, zoom 12. */
async function referenceRound(browser, reference, start) {
  const { context, page } = await phonePage(browser);
  const tiles = `http://127.0.0.1:${backendPort}/v1/map-tiles/{z}/{x}/{y}`;
  const query = new URLSearchParams({
    lat: String(start.latitude),
    lng: String(start.longitude),
    zoom: '12',
    tiles,
  });
  await page.goto(`${reference.url}map.html?${query}`);
  await page.waitForFunction(() => window.clusteredAt !== undefined, null, { timeout: 120_000 });
  const clustered = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    return window.clusteredAt - navigation.startTime;
  });
  await page.evaluate(
    ({ latitude, longitude }) => window.referenceMap.setView([latitude, longitude], 14),
    cologne,
  );
  await page.waitForTimeout(1500);
  const frames = await panAndZoom(page);
  await context.close();
  return { clustered, frames };
}

function summary(runs) {
  return {
    clustered: medianOf(runs.map((one) => one.clustered)),
    p95: medianOf(runs.map((one) => one.frames.p95)),
    median: medianOf(runs.map((one) => one.frames.median)),
  };
}

async function main() {
  await build();
  const server = await startServer({ testMode: true, port: backendPort });
  server.app.get('markerStore').markers.push(...benchPlaces());
  const token = await demoToken();
  const headers = { authorization: `Bearer ${token}` };
  const user = await (await fetch(`${server.url}v1/users/me`, { headers })).json();
  const [longitude, latitude] = user.currentLocation.coordinates;
  // The reference asks the backend for the places of its view as the app does, each time anew.
  let referenceQuery;
  const reference = await serveReferencePages({
    '/markers': async (query) => {
      const body = await (await fetch(`${server.url}v1/markers?${query}`, { headers })).text();
      referenceQuery = placesAsked(query, JSON.parse(body).length);
      return body;
    },
  });
  // The release build: the test build's inbox asks the backend five times a second, which costs the
  // app's frames what a released app and the reference don't spend.
  const stopPreview = await preview(builds.app);
  const browser = await launchBrowser();
  try {
    const app = [];
    const bare = [];
    for (let round = 0; round < rounds; round++) {
      bare.push(await referenceRound(browser, reference, { latitude, longitude }));
      app.push(await appRound(browser, token));
    }
    const [mine, theirs] = [summary(app), summary(bare)];
    console.log(
      `\nMap with ${placeCount.toLocaleString('en')} places, CPU ${throttling}× slower, median of ${rounds} rounds (app / plain Leaflet + supercluster)`,
    );
    console.log(`  first query: app ${app[0].firstQuery}; reference ${referenceQuery}`);
    console.log(
      `  first clustered picture: ${seconds(mine.clustered)} / ${seconds(theirs.clustered)} = ${ratio(mine.clustered, theirs.clustered)}`,
    );
    const each = (runs, pick) => runs.map((one) => pick(one).toFixed(0)).join(' / ');
    console.log(
      `  each round, first picture (ms): app ${each(app, (one) => one.clustered)}; reference ${each(bare, (one) => one.clustered)}`,
    );
    console.log(
      `  frame while panning and zooming, p95: ${mine.p95.toFixed(0)} ms / ${theirs.p95.toFixed(0)} ms = ${ratio(mine.p95, theirs.p95)}`,
    );
    console.log(
      `  frame while panning and zooming, median: ${mine.median.toFixed(0)} ms / ${theirs.median.toFixed(0)} ms = ${ratio(mine.median, theirs.median)}`,
    );
  } finally {
    await browser.close();
    await stopPreview();
    await reference.close();
    await server.close();
  }
}

await main();
