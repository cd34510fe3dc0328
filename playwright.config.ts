import { defineConfig } from '@playwright/test';
import { MAP_CENTRE } from './tests/browser/centre';

const standinPort = Number(process.env.STANDIN_PORT ?? 8799);
const appPort = Number(process.env.APP_PORT ?? 4199);
/**
 * Windows has no getuid, so the optional call gives undefined there and the result is false.
 * Chromium refuses to start as root with its sandbox on, hence the extra flag.
 */
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'tests/browser',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    permissions: ['geolocation'],
    geolocation: { latitude: MAP_CENTRE.lat, longitude: MAP_CENTRE.lng },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx standin/main.ts`,
      env: { STANDIN_PORT: String(standinPort) },
      url: `http://127.0.0.1:${standinPort}/__standin/state`,
      reuseExistingServer: false,
      stdout: 'ignore',
    },
    {
      command: `npx vite preview --mode standin --outDir ${process.env.STANDIN_DIST ?? 'dist-standin'} --port ${appPort} --strictPort --bypass-lock`,
      env: { STANDIN_PORT: String(standinPort) },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
    },
  ],
});
