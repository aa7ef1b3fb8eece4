// Installs what `npm start` and `npm test` need on a fresh clone: the npm packages when they are missing
// or older than the lock file, and (with --browser) Debian's Chromium when it is absent and we are root.
import { execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const run = (command) => execSync(command, { stdio: 'inherit' });

function packagesStale() {
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker)) return true;
  return statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs;
}

if (packagesStale()) {
  console.log('Installing npm packages …');
  run('npm ci --no-audit --no-fund');
}

if (process.argv.includes('--browser')) {
  const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(chromium)) {
    if (process.getuid?.() === 0) {
      console.log('Installing Chromium from Debian …');
      run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium');
    } else {
      console.error(`Chromium not found at ${chromium}: install it or set CHROMIUM_PATH.`);
      process.exit(1);
    }
  }
}
