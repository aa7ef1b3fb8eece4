import { defineConfig, devices } from '@playwright/test';

// Two checkouts running their end-to-end tests at once set other ports.
const appPort = Number(process.env.KELVORA_E2E_APP_PORT ?? 4173);
const backendPort = Number(process.env.KELVORA_E2E_BACKEND_PORT ?? 3031);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${appPort}`,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    // Feed videos with sound start without a tap, as on the phone once the user chose sound.
    launchOptions: { executablePath: chromium, args: ['--autoplay-policy=no-user-gesture-required'] },
    trace: 'off',
  },
  webServer: [
    {
      command: `node devserver/main.mjs --test --port ${backendPort}`,
      url: `http://127.0.0.1:${backendPort}/__test__/health`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${appPort}`,
      url: `http://127.0.0.1:${appPort}`,
      env: { KELVORA_BACKEND_PORT: String(backendPort), KELVORA_APP_PORT: String(appPort) },
      reuseExistingServer: false,
    },
  ],
});
