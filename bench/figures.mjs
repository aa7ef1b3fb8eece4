// The speed figures of `npm run bench`: save and load of a large state file in Node, then, in Chromium
// with the CPU slowed 4× (a phone's speed), the JavaScript and the time to the first screen beside the
// bare pages of the same stack, and what 40 upload-progress updates cost with the large state loaded.
// Measurements only: nothing here fails.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer, loadEnv } from 'vite';
import {
  backend,
  base,
  build,
  builds,
  demoToken,
  kB,
  launchBrowser,
  medianOf,
  phonePage,
  preview,
  ratio,
  seconds,
  serveReferencePages,
  signedInInit,
  startBackend,
  throttling,
} from './harness.mjs';

const contexts = 5;

/**
 * Loads the app's TypeScript modules in Node, with the development settings (the state key), in the
 * benchmark mode of the browser builds: the development mode's checks would be measured too.
 */
async function appModules() {
  Object.assign(process.env, loadEnv('development', process.cwd(), 'VITE_'));
  const server = await createServer({
    mode: 'bench',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const load = (path) => server.ssrLoadModule(path);
  return { load, close: () => server.close() };
}

/** Runs `task` with the console quiet: the server-form readers print what they read. */
async function quietly(task) {
  const { log, warn } = console;
  console.log = console.warn = () => {};
  try {
    return await task();
  } finally {
    Object.assign(console, { log, warn });
  }
}

/** Writes the state file where the web file store keeps it, and the token, before the app starts. */
function seed({ file, token }) {
  localStorage.setItem('CapacitorStorage.auth_token', token);
  const bytes = Uint8Array.from(atob(file), (char) => char.charCodeAt(0));
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('Disc', 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder');
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const content = new Blob([bytes]);
      const now = Date.now();
      const transaction = open.result.transaction(['FileStorage'], 'readwrite');
      transaction.objectStore('FileStorage').put({
        path: '/DATA/persist_app.json',
        folder: '/DATA',
        type: 'file',
        size: content.size,
        ctime: now,
        mtime: now,
        content,
      });
      transaction.oncomplete = () => {
        open.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/**
 * Notes the frame in which the first screen is there: the onboarding's login button or the main tab
 * bar, with `withPosts` only once a post is shown beside the tab bar.
 */
function watchFirstScreen(withPosts) {
  const tabBar = () =>
    document.querySelector('[role="tablist"][aria-label="Hauptnavigation"]') &&
    (!withPosts || document.querySelector('article'));
  const shown = () =>
    tabBar() ||
    [...document.querySelectorAll('button')].find((button) => /Login$/.test(button.textContent ?? ''));
  const observer = new MutationObserver(() => {
    if (!shown()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.firstScreenAt = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function openApp(browser, seeded, url = `${base}/`) {
  const { context, page } = await phonePage(browser);
  if (seeded?.file) {
    await page.route(`${base}/bench-seed`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html>' }),
    );
    await page.goto(`${base}/bench-seed`);
    await page.evaluate(seed, seeded);
  }
  if (seeded?.tokenOnly) await page.addInitScript(signedInInit, seeded.token);
  await page.addInitScript(watchFirstScreen, Boolean(seeded?.withPosts));
  await page.goto(url);
  await page.waitForFunction(() => window.firstScreenAt !== undefined, null, { timeout: 120_000 });
  return { context, page };
}

/** Time to the first screen and the gzip size of the JavaScript loaded until then. */
async function firstScreen(browser, seeded, outDir, url) {
  const { context, page } = await openApp(browser, seeded, url);
  const { at, scripts } = await page.evaluate(() => ({
    at: window.firstScreenAt,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && entry.responseEnd <= window.firstScreenAt)
      .map((entry) => new URL(entry.name).pathname),
  }));
  await context.close();
  const gzip = scripts.reduce(
    (sum, path) => sum + gzipSync(readFileSync(`${outDir}${path}`), { level: 9 }).length,
    0,
  );
  return { at, gzip };
}

/** Saves (state file writes) and the longest task while 40 upload-progress updates arrive in 2 s. */
async function uploadProgress(browser, seeded) {
  const { context, page } = await openApp(browser, seeded);
  // The start-up's own saves (initial fetch) end first; then only the updates run.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  const result = await page.evaluate(async () => {
    let writes = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (...args) {
      if (args[0]?.path === '/DATA/persist_app.json') writes++;
      return put.apply(this, args);
    };
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    for (let update = 1; update <= 40; update++) {
      window.kelvoraTestStore.dispatch({ type: 'SetUploadProgress', payload: { progress: update / 40 } });
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    observer.disconnect();
    return { writes, longest };
  });
  await context.close();
  return result;
}

async function main() {
  const modules = await appModules();
  const { stateFileFigures, seededStateFiles } = await modules.load('/bench/state_file.ts');
  const file = await quietly(() => stateFileFigures());
  console.log(`\nState file of ${file.megabytes.toFixed(1)} MB (Node, median of 9 rounds)`);
  console.log(
    `  save ${file.saveMs.toFixed(0)} ms = ${(file.saveMs / file.stringifyMs).toFixed(2)}× JSON.stringify (${file.stringifyMs.toFixed(0)} ms), of it on the main thread ${file.mainThreadSaveMs.toFixed(0)} ms = ${(file.mainThreadSaveMs / file.stringifyMs).toFixed(2)}×`,
  );
  const saveStep = (ms) => `${ms.toFixed(0)} ms = ${(ms / file.stringifyMs).toFixed(2)}×`;
  const { transferMs, encodeMs, encryptMs } = file.saveSteps;
  console.log(
    `    its steps alone: writer ${saveStep(file.mainThreadSaveMs)}, copy to the worker ${saveStep(transferMs)}, UTF-8 and encrypt ${saveStep(encodeMs)} (encrypt alone ${saveStep(encryptMs)})`,
  );
  for (const { name, mainThreadMs, wholeMs } of file.changedSaves) {
    console.log(
      `  save after ${name}: on the main thread ${mainThreadMs.toFixed(1)} ms = ${(mainThreadMs / file.stringifyMs).toFixed(2)}× JSON.stringify, whole ${wholeMs.toFixed(0)} ms = ${(wholeMs / file.stringifyMs).toFixed(2)}×`,
    );
  }
  console.log(
    `  load ${file.loadMs.toFixed(0)} ms = ${(file.loadMs / file.parseMs).toFixed(2)}× JSON.parse (${file.parseMs.toFixed(0)} ms)`,
  );
  const steps = file.loadSteps;
  const share = (ms) => `${ms.toFixed(0)} ms = ${(ms / file.parseMs).toFixed(2)}×`;
  console.log(
    `    its steps alone: decrypt ${share(steps.decryptMs)}, UTF-8 ${share(steps.utf8Ms)}, JSON.parse 1×, readers ${share(steps.readersMs)}`,
  );

  await build();
  const stopBackend = await startBackend();
  const browser = await launchBrowser();
  // The preview runs as a child process: a failed scenario must stop it too, or it keeps the port.
  let stopPreview = async () => {};
  try {
    const token = await demoToken();
    const files = await quietly(() => seededStateFiles(token));
    await modules.close();
    const encoded = (bytes) => ({ file: Buffer.from(bytes).toString('base64'), token });
    const large = encoded(files.large);
    // Each with the bare page of the same stack it is measured against, or the scenario whose time it
    // is compared with.
    const scenarios = [
      { name: 'signed out, no state file', reference: 'start.html' },
      {
        name: 'signed in (token only), shell and community tab with its posts',
        seeded: { token, tokenOnly: true, withPosts: true },
        reference: 'community.html',
      },
      { name: 'signed in, small state file', seeded: encoded(files.small), against: 0 },
      {
        name: `signed in, large state file (${(files.large.length / 1e6).toFixed(1)} MB)`,
        seeded: large,
        against: 0,
      },
    ];
    // The bare community page shows the first page of the explore feed as the backend answers it.
    const explore = await fetch(`${backend}/v2/feed/explore?$limit=20&$skip=0`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const references = await serveReferencePages({ '/community.json': await explore.text() });

    stopPreview = await preview(builds.app);
    console.log(
      `\nFirst screen in Chromium, CPU ${throttling}× slower, median of ${contexts} fresh contexts (each round: app, then its bare page)`,
    );
    const medians = [];
    for (const { name, seeded, reference, against } of scenarios) {
      const app = [];
      const bare = [];
      for (let round = 0; round < contexts; round++) {
        app.push(await firstScreen(browser, seeded, builds.app));
        if (reference)
          bare.push(
            await firstScreen(browser, undefined, 'dist-bench-reference', references.url + reference),
          );
      }
      const median = { at: medianOf(app.map((one) => one.at)), gzip: medianOf(app.map((one) => one.gzip)) };
      medians.push(median);
      console.log(`  ${name}: ${seconds(median.at)}, JavaScript ${kB(median.gzip)} gzip`);
      if (reference) {
        const bareAt = medianOf(bare.map((one) => one.at));
        const bareGzip = medianOf(bare.map((one) => one.gzip));
        console.log(
          `    bare page (${reference}): ${seconds(bareAt)}, JavaScript ${kB(bareGzip)} gzip; ratio: time ${ratio(median.at, bareAt)}, JavaScript ${ratio(median.gzip, bareGzip)}`,
        );
      } else {
        console.log(`    ${ratio(median.at, medians[against].at)} the time of "${scenarios[against].name}"`);
      }
    }
    await stopPreview();
    stopPreview = async () => {};
    await references.close();

    stopPreview = await preview(builds.testMode);
    const upload = await uploadProgress(browser, large);
    console.log('\n40 upload-progress updates in 2 s with the large state loaded');
    console.log(`  state file writes: ${upload.writes}`);
    console.log(`  longest task over 50 ms: ${upload.longest ? `${upload.longest.toFixed(0)} ms` : 'none'}`);
  } finally {
    await stopPreview();
    await browser.close();
    await stopBackend();
  }
}

await main();
