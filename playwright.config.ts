import { defineConfig, devices } from '@playwright/test'

// Debian's chromium (or CHROMIUM_PATH); the test tool never downloads a browser.
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

// The shell's own tests also run as a desktop browser and as an Android phone browser.
const SHELL_TESTS = ['**/shell.test.ts', '**/history.test.ts']

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  // two locally: the machine is shared
  workers: process.env.CI ? 4 : 2,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
  },
  projects: [
    {
      // a phone-sized window with the browser's own user agent: the platform stays 'web'
      name: 'phone',
      use: { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
    },
    {
      name: 'desktop',
      testMatch: SHELL_TESTS,
      use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false },
    },
    {
      // an Android phone's browser: the platform reads 'android'
      name: 'android',
      testMatch: SHELL_TESTS,
      use: { ...devices['Pixel 7'], browserName: 'chromium' },
    },
  ],
})
