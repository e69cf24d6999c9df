/*
 * Transpiles the browser decoders, loads them into a headless Chromium page and runs the shared
 * case tables there. One page serves the whole suite, so the setup hook must finish before a case
 * evaluates anything. Dialogs opened by that page are collected in an array, which the last test
 * expects to find empty.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { ATTRIBUTE_CASES, TEXT_CASES } from './htmlEntities.cases';

// The web build decodes with the browser's parser: the same cases, run in Chromium.
const chromiumPath =
  process.env.CHROMIUM_PATH ||
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser || command -v google-chrome'], {
    encoding: 'utf8',
  }).trim();
/**
 * The IIFE form puts the exports on a global, where later evaluate calls can reach them by name.
 */
const source = transformSync(readFileSync(join(__dirname, 'htmlEntities.web.ts'), 'utf8'), {
  loader: 'ts',
  format: 'iife',
  globalName: 'webDecoders',
}).code;

type Decoders = typeof import('./htmlEntities.web');

describe('the web decoders', () => {
  let browser: Browser;
  let page: Page;
  const dialogs: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: ['--disable-gpu'] });
    page = await browser.newPage();
    // An open alert blocks the page, so each one is recorded and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.addScriptTag({ content: source });
  });

  afterAll(async () => {
    await browser?.close();
  });

  // An expression, not a function: the test's own transpiled helpers do not exist in the page.
  const run = (name: keyof Decoders, input: string): Promise<string> =>
    page.evaluate(`webDecoders[${JSON.stringify(name)}](${JSON.stringify(input)})`);

  it.each(TEXT_CASES)('text: %s', async (_, text, expected) => {
    expect(await run('decodeHtmlEntities', text)).toBe(expected);
  });

  it.each(ATTRIBUTE_CASES)('attribute: %s', async (_, value, expected) => {
    expect(await run('decodeHtmlAttribute', value)).toBe(expected);
  });

  it('runs nothing it decodes', async () => {
    await run('decodeHtmlEntities', '&lt;img src=x onerror=alert(1)&gt;&amp;<script>alert(2)</script>');
    await run('decodeHtmlAttribute', '"><img src=x onerror=alert(3)>&amp;');
    // An image's error handler fires asynchronously; checking at once could miss its alert.
    await page.waitForTimeout(200);
    expect(dialogs).toEqual([]);
  });
});
