/**
 * Updates through the service worker, with two real builds: the browser tests' build as the
 * release a page was loaded from, and `dist-e2e-next` (tools/build-next.mjs) as the release
 * deployed after it, each with its own file names. A small server of our own plays the host,
 * serving one build or the other.
 */
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';

const BUILDS = { first: 'dist-e2e', next: 'dist-e2e-next' } as const;
type Build = keyof typeof BUILDS;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.map': 'application/json',
};

/** A static host of one build at a time: addresses without a file name get the page. */
async function host(testInfo: TestInfo) {
  let root: string = BUILDS.first;
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = extname(path) === '' ? '/index.html' : path;
    readFile(join(root, file)).then(
      (bytes) => {
        response.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        response.end(bytes);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  // One port per parallel worker, counted up from E2E_UPDATE_PORT.
  const port = Number(process.env.E2E_UPDATE_PORT ?? 4176) + testInfo.parallelIndex;
  await new Promise<void>((resolve) => server.listen(port, 'localhost', resolve));
  return {
    url: `http://localhost:${port}/`,
    deploy(build: Build) {
      root = BUILDS[build];
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Which build the page runs (its entry script is named after it); "loading" amid a reload. */
const buildOf = (page: Page): Promise<Build | 'loading'> =>
  page
    .evaluate(() =>
      [...document.scripts].some((script) => /\/assets\/index-[^/]*-next\.js$/.test(script.src))
        ? ('next' as const)
        : ('first' as const),
    )
    .catch(() => 'loading' as const);

async function controlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise<void>((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), {
        once: true,
      }),
    );
  });
}

// Found by its test id: a screen open over the list hides the rest of the page from the
// accessibility tree, while the notice stays on top and can be pressed.
const updateNotice = (page: Page) => page.getByTestId('update-notice');
const reloadButton = (page: Page) => updateNotice(page).getByText('Reload', { exact: true });
const newMemo = (page: Page) => page.getByRole('button', { name: 'New memo' }).first();

let site: Awaited<ReturnType<typeof host>>;
// Playwright hands the test information only as the second argument.
// eslint-disable-next-line no-empty-pattern
test.beforeEach(async ({}, testInfo) => {
  site = await host(testInfo);
});
test.afterEach(async () => {
  await site.close();
});

test('an open page keeps opening its screens after a new build is deployed, and takes the new build from the notice', async ({
  page,
}) => {
  await page.goto(site.url);
  await controlled(page);
  await expect(page.getByText('0 records')).toBeVisible();

  site.deploy('next');
  // The page comes from the cache; the browser finds the new service worker meanwhile.
  await page.reload();
  await expect(updateNotice(page)).toBeVisible();
  expect(await buildOf(page)).toBe('first');

  // The screens of the running build still load: its files stay until the user switches.
  await newMemo(page).click();
  await page.getByRole('button', { name: 'Plain text', exact: true }).click();
  const title = page.getByRole('textbox', { name: 'Title' });
  await title.fill('');
  await title.pressSequentially('Written before the update', { delay: 20 });
  await expect(title).toHaveValue('Written before the update');
  await expect(updateNotice(page)).toBeVisible();
  expect(await buildOf(page)).toBe('first');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('memo-card').filter({ hasText: 'Written before' })).toHaveCount(1);

  await reloadButton(page).click();
  await expect.poll(() => buildOf(page)).toBe('next');
  await expect(page.getByTestId('memo-card').filter({ hasText: 'Written before' })).toHaveCount(1);
  await expect(updateNotice(page)).toHaveCount(0);
});

test('a page whose screen code is gone after another tab took the new build reloads onto it', async ({
  context,
}) => {
  const [first, second] = [await context.newPage(), await context.newPage()];
  for (const page of [first, second]) {
    await page.goto(site.url);
    await controlled(page);
    await expect(page.getByText('0 records')).toBeVisible();
  }

  site.deploy('next');
  await second.reload();
  await reloadButton(second).click();
  await expect.poll(() => buildOf(second)).toBe('next');

  // The first tab still runs the first build, whose memo screen is neither cached nor served.
  expect(await buildOf(first)).toBe('first');
  await expect(updateNotice(first)).toBeVisible();
  await newMemo(first).click();
  await expect.poll(() => buildOf(first)).toBe('next');
  await expect(first).toHaveURL(/\/memo\/new/);
  await expect(first.getByTestId('type-switcher')).toBeVisible();
  await expect(first.getByTestId('load-failure')).toHaveCount(0);
});
