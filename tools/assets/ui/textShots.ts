// Screenshot, in the machine's Chromium, of the review page's labels drawn by the widget kit over their
// pictures, to check that the areas the pictures leave plain hold their texts.
// Run: npx tsx tools/assets/ui/textShots.ts   (after tools/assets/ui.ts has written the picture list)
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createServer } from 'vite';
import { launch } from '../../../tests/e2e/support/browser';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const SHOT = join(ROOT, 'tools', 'assets', 'contact', 'ui-texts.png');
const PORT = 5199;

export async function main(): Promise<void> {
  const server = await createServer({
    root: ROOT,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: PORT, strictPort: false },
  });
  await server.listen();
  const browser = await launch();
  try {
    const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${PORT}/`;
    const page = await browser.newPage({ viewport: { width: 1320, height: 900 } });
    page.on('console', (m) => console.log('page:', m.text()));
    page.on('response', (r) => {
      if (r.status() >= 400) console.log('page: missing', r.url());
    });
    await page.goto(new URL('tools/assets/ui/page/index.html', url).href);
    await page.waitForSelector('body[data-ready]', { timeout: 60_000 });
    if ((await page.getAttribute('body', 'data-ready')) !== 'yes')
      throw new Error(await page.innerText('body'));
    await page.locator('#texts').screenshot({ path: SHOT });
    console.log(`wrote ${SHOT}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await main();
}
