// Shared pieces of the browser tests: the dev backend, Debian's Chromium, a phone-sized page.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TestContext } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server.ts';

export const PORT = Number(process.env.E2E_PORT ?? 8799);
export const ORIGIN = `http://127.0.0.1:${PORT}`;
export const APP_URL = `${ORIGIN}/app/`;
export const ARTIFACTS = join(import.meta.dirname, 'artifacts');

export function startBackend() {
  return startDevServer({ port: PORT, host: '127.0.0.1', webRoot: process.env.E2E_WEB_ROOT });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
  });
}

/** A fresh phone-sized page with its own storage (a new user), unless `storage` seeds it. */
export async function phonePage(browser: Browser, storage?: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'ar-EG' });
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  return context.newPage();
}

/** Saves a screenshot under e2e/artifacts/ and names it in the test report. */
export async function screenshot(t: TestContext, page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  t.diagnostic(`screenshot: ${path}`);
}
