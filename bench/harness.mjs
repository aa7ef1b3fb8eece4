// What the browser benchmarks share: starting servers, the production builds, a signed-in page with the
// CPU slowed like a phone's, and the frame times of an interaction.
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer as createHttpServer } from 'node:http';
import { connect } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { loadEnv } from 'vite';

// The ports of `npm start` (not running at the same time), so checkouts side by side keep apart.
export const appPort = Number(process.env.KELVORA_APP_PORT ?? 5173);
export const backendPort = Number(process.env.KELVORA_BACKEND_PORT ?? 3030);
export const base = `http://127.0.0.1:${appPort}`;
export const backend = `http://127.0.0.1:${backendPort}`;
export const throttling = 4;

export const medianOf = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const percentileOf = (values, share) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * share))];
export const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
export const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
export const ratio = (value, reference) => `${(value / reference).toFixed(2)}×`;

export function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${code}`)),
    );
  });
}

/** Whether something already accepts connections at the host and port of `url`. */
function taken(url) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Starts a server and waits until `url` answers; fails when its port is taken before it starts or when
 * it ends first (a stale server of an aborted run, whose answers must not count). The answer stops it
 * and resolves once it has exited.
 */
export async function serve(url, command, args, env = {}) {
  if (await taken(url)) {
    throw new Error(`${command} ${args.join(' ')}: ${new URL(url).host} is taken by another server`);
  }
  const child = spawn(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  let ended = false;
  const exited = new Promise((resolve) => child.on('exit', resolve)).then(() => {
    ended = true;
  });
  const stop = () => {
    child.kill('SIGTERM');
    return exited;
  };
  for (let attempt = 0; attempt < 300 && !ended; attempt++) {
    try {
      if ((await fetch(url)).ok && !ended) return stop;
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await stop();
  throw new Error(`${command} ${args.join(' ')} did not answer at ${url}`);
}

// The production build with the development settings; the test-mode one also hands its store out.
const settings = loadEnv('development', process.cwd(), 'VITE_');
// Vite itself, not through npx: stopping the child then stops the server.
const vite = ['node_modules/vite/bin/vite.js'];
export const builds = { app: 'dist-bench', testMode: 'dist-bench-test' };

// NODE_ENV explicitly: loading the app's modules in the bench process sets it to development. The mode
// is not "production", whose build refuses the local addresses; the code is built as for a release.
const production = { ...settings, NODE_ENV: 'production' };
const benchMode = ['--mode', 'bench'];

export async function build() {
  await run(
    'node',
    [...vite, 'build', ...benchMode, '--outDir', builds.app, '--logLevel', 'warn'],
    production,
  );
  await buildTestMode();
}

export function buildTestMode() {
  return run('node', [...vite, 'build', ...benchMode, '--outDir', builds.testMode, '--logLevel', 'warn'], {
    ...production,
    VITE_TEST_MODE: 'true',
  });
}

export function preview(outDir) {
  return serve(base, 'node', [...vite, 'preview', '--outDir', outDir, '--port', String(appPort)], {
    KELVORA_BACKEND_PORT: String(backendPort),
    KELVORA_APP_PORT: String(appPort),
  });
}

export function startBackend() {
  return serve(`${backend}/__test__/health`, 'node', [
    'devserver/main.mjs',
    '--test',
    '--port',
    String(backendPort),
  ]);
}

export async function demoToken() {
  const answer = await fetch(`${backend}/authentication`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ strategy: 'local', email: 'demo@kelvora.example', password: 'Hundeschule1' }),
  });
  return (await answer.json()).accessToken;
}

export function launchBrowser() {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
}

/** A fresh phone-sized context whose page runs with the CPU slowed `throttling` times. */
export async function phonePage(browser, contextOptions = {}) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    ...contextOptions,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  return { context, page };
}

/** The token and the start-up prompts as an earlier sign-in leaves them, before the app starts. */
export function signedInInit(token) {
  localStorage.setItem('CapacitorStorage.auth_token', token);
  localStorage.setItem('CapacitorStorage.finished_main_tutorial', 'true');
  localStorage.setItem('CapacitorStorage.consent_analytics', 'true');
}

/** Starts recording the page's frame times and long tasks; `stopFrames` answers them. */
export async function startFrames(page) {
  await page.evaluate(() => {
    const record = { frames: [], longTasks: 0, running: true };
    window.benchFrames = record;
    let last = performance.now();
    const tick = (now) => {
      if (!record.running) return;
      record.frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    record.observer = new PerformanceObserver((list) => {
      record.longTasks += list.getEntries().length;
    });
    record.observer.observe({ type: 'longtask' });
  });
}

export async function stopFrames(page) {
  const { frames, longTasks } = await page.evaluate(() => {
    const record = window.benchFrames;
    record.running = false;
    record.observer.disconnect();
    return { frames: record.frames, longTasks: record.longTasks };
  });
  return { median: medianOf(frames), p95: percentileOf(frames, 0.95), longTasks };
}

/**
 * Builds the bare reference pages of `bench/reference/` (the same libraries without the app) and serves
 * them on a free port of this process; `data` maps paths to JSON bodies the pages fetch, or to functions
 * of the request's query that answer one anew for each request (a page asking the backend as the app does).
 */
export async function serveReferencePages(data = {}) {
  const outDir = 'dist-bench-reference';
  await run('node', [...vite, 'build', '--config', 'bench/reference/vite.config.mjs', '--logLevel', 'warn'], {
    NODE_ENV: 'production',
  });
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' };
  const server = createHttpServer(async (request, response) => {
    const { pathname: path, searchParams } = new URL(request.url ?? '/', 'http://localhost');
    if (path in data) {
      const body = typeof data[path] === 'function' ? await data[path](searchParams) : data[path];
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(body);
      return;
    }
    try {
      const body = await readFile(join(outDir, normalize(path).replace(/^([/\\.])+/, '')));
      response.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404);
      response.end();
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}
