import { expect, type Page, test } from '@playwright/test';
import pkg from '../../package.json' with { type: 'json' };
import { QuorvexTheme } from '../../src/ui/theme';

const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

async function calculateMinus7Mod3(page: Page): Promise<void> {
  for (const key of ['minus', '7', 'tab', '3', 'tab']) await page.getByTestId(`key-${key}`).tap();
  await expect(page.getByTestId('main-result')).toHaveText('-1');
  await expect(page.getByTestId('alternative-result')).toHaveText('2');
}

/** Width and height of an image as the browser decodes it; [0, 0] when it does not load. */
function decodedSize(page: Page, src: string): Promise<[number, number]> {
  return page.evaluate(
    (address) =>
      new Promise<[number, number]>((resolve) => {
        const image = new Image();
        image.onload = () => resolve([image.naturalWidth, image.naturalHeight]);
        image.onerror = () => resolve([0, 0]);
        image.src = address;
      }),
    src,
  );
}

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

test('the manifest makes the app installable: names, portrait, standalone, colours, icons that load', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const manifestUrl = new URL(href ?? '', page.url());
  const response = await request.get(manifestUrl.href);
  expect(response.ok()).toBe(true);
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: pkg.productName,
    short_name: 'Modulo',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: hex(QuorvexTheme.light().appBarBackground),
    background_color: hex(QuorvexTheme.light().pageBackground),
  });

  const icons: readonly ManifestIcon[] = manifest.icons;
  const described = icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort();
  expect(described).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);
  expect(icons.map((icon) => icon.src)).toContain('assets/images/appIcon.png');
  for (const icon of icons) {
    const size = Number(icon.sizes.split('x')[0]);
    expect(icon.type).toBe('image/png');
    expect(await decodedSize(page, new URL(icon.src, manifestUrl).href), icon.src).toEqual([size, size]);
  }
  // A maskable icon is full bleed: its corners are not transparent.
  const maskable = icons.find((icon) => icon.purpose === 'maskable');
  const corner = await page.evaluate(
    async (address) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      return context?.getImageData(0, 0, 1, 1).data[3];
    },
    new URL(maskable?.src ?? '', manifestUrl).href,
  );
  expect(corner).toBe(255);

  // Chromium's own verdict: the manifest parses without complaint, and nothing stands in the way
  // of installing but the test browser's private profile.
  const cdp = await page.context().newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest');
  expect([parsed.url, parsed.errors]).toEqual([manifestUrl.href, []]);
  // The richer install dialog's screenshots load at their sizes; the shortcut and the launch
  // handler are read as written.
  const screenshots: readonly ManifestIcon[] = manifest.screenshots;
  for (const shot of screenshots) {
    const size = (await decodedSize(page, new URL(shot.src, manifestUrl).href)).join('x');
    expect(size, shot.src).toBe(shot.sizes);
  }
  const read = parsed.manifest;
  // Chromium names its values as its own constants: kNarrow for "narrow".
  expect(read?.screenshots?.map((shot) => shot.formFactor)).toEqual(['kNarrow', 'kWide']);
  expect(read?.shortcuts?.map((shortcut) => [shortcut.name, shortcut.url])).toEqual([
    ['History', new URL('/?view=history', manifestUrl).href],
  ]);
  expect(read?.launchHandler?.clientMode).toMatch(/^k?navigate-?existing$/i);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );

  // The browser's colour follows the device's light or dark setting.
  const themeColors = await page
    .locator('meta[name="theme-color"]')
    .evaluateAll((metas) => metas.map((meta) => [meta.getAttribute('media'), meta.getAttribute('content')]));
  expect(themeColors).toEqual([
    ['(prefers-color-scheme: light)', hex(QuorvexTheme.light().appBarBackground)],
    ['(prefers-color-scheme: dark)', hex(QuorvexTheme.dark().appBarBackground)],
  ]);
});

test('the "History" shortcut opens the app with the history shown, at the plain address, the page kept', async ({
  page,
}) => {
  await page.goto('/');
  await calculateMinus7Mod3(page);
  await page.goto('/?view=history');
  await expect(page.getByTestId('history-dialog')).toBeVisible();
  await expect(page.getByTestId('history-entry')).toHaveText([/^-7 mod 3 = -1/]);
  expect(new URL(page.url()).search).toBe('');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('history-dialog')).toHaveCount(0);
  await expect(page.getByTestId('alternative-result')).toHaveText('2');
  // A reload shows the page alone.
  await page.reload();
  await expect(page.getByTestId('alternative-result')).toHaveText('2');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('history-dialog')).toHaveCount(0);
});

test('favicon, touch icon, robots.txt and description are served; the load has no failed request', async ({
  page,
  request,
}) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (failure) => failed.push(`failed ${failure.url()}`));
  await page.goto('/');
  await expect(page.getByTestId('field-1')).toBeFocused();
  for (const selector of ['link[rel="icon"][type="image/svg+xml"]', 'link[rel="apple-touch-icon"]']) {
    const href = (await page.locator(selector).getAttribute('href')) ?? '';
    expect(await decodedSize(page, href), selector).not.toEqual([0, 0]);
  }
  expect(await decodedSize(page, '/apple-touch-icon.png')).toEqual([180, 180]);
  // Browsers that ignore the links still ask for /favicon.ico.
  const ico = await request.get('/favicon.ico');
  expect([ico.status(), (await ico.body()).readUInt16LE(2)]).toEqual([200, 1]);
  const robots = await request.get('/robots.txt');
  expect(robots.status()).toBe(200);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /modulo/i);
  expect(failed).toEqual([]);
});

test('the first screen works before the calculation has arrived; an early "=" shows its result on arrival', async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const requested: string[] = [];
  await page.route(/\/assets\/calculation-[^/]*\.js$/, async (route) => {
    requested.push(route.request().url());
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('field-1')).toBeFocused();
  // Asked for right after the first screen, which is drawn and takes keys without it.
  await expect.poll(() => requested.length).toBe(1);
  for (const key of ['minus', '7', 'tab', '3', 'tab', 'tab']) await page.getByTestId(`key-${key}`).tap();
  await expect(page.getByTestId('field-2')).toHaveValue('3');
  await expect(page.getByTestId('main-result')).toBeHidden();
  release();
  await expect(page.getByTestId('main-result')).toHaveText('-1');
  await expect(page.getByTestId('alternative-result')).toHaveText('2');
  expect(requested).toHaveLength(1);
});

test('after the first visit the app opens and calculates without a network', async ({ page, context }) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The worker claims the page when it activates; a reload covers a claim that came too late.
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  try {
    await page.reload();
    await expect(page.getByTestId('field-1')).toBeFocused();
    await calculateMinus7Mod3(page);
    // The lazily loaded parts come from the device too: the about box and its licences.
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('menu-about').tap();
    await page.getByTestId('licences-button').tap();
    await expect(page.getByTestId('license-entry').filter({ hasText: 'preact' })).toContainText('MIT');
  } finally {
    await context.setOffline(false);
  }
});

test("the service worker's navigation fallback leaves /ads.txt and /.well-known/ to the server", async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Any other address of the app is answered by the worker with the app's page.
  expect((await page.goto('/somewhere'))?.fromServiceWorker()).toBe(true);
  for (const path of ['/ads.txt', '/.well-known/assetlinks.json']) {
    const response = await page.goto(path);
    // From the server (the preview server answers with the page too, where a real one has a file).
    expect([path, response?.fromServiceWorker()]).toEqual([path, false]);
  }
});

test.describe('content security policy', () => {
  async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
    await page.addInitScript(() => {
      const seen: string[] = [];
      Object.assign(window, { __violations: seen });
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
      });
    });
    const messages: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) messages.push(message.text());
    });
    return async () => [
      ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)),
      ...messages,
    ];
  }

  test('the page allows no remote script or connection, and of inline code only its own blocks, by hash', async ({
    page,
  }) => {
    await page.goto('/');
    const policy =
      (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
    const directives = new Map(
      policy.split(';').map((part) => {
        const [name = '', ...values] = part.trim().split(/\s+/);
        return [name, values] as const;
      }),
    );
    // The hashes of the page's inline scripts and style blocks, as the browser reads them.
    const inline = await page.evaluate(async () => {
      const hash = async (text: string) => {
        const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
        return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
      };
      const blocks = (selector: string) =>
        Promise.all(
          [...document.querySelectorAll(selector)].map((element) => hash(element.textContent ?? '')),
        );
      return { scripts: await blocks('script:not([src])'), styles: await blocks('style') };
    });
    expect(inline.scripts.length).toBeGreaterThan(0);
    expect(inline.styles.length).toBeGreaterThan(0);
    expect(directives.get('script-src')).toEqual(["'self'", ...inline.scripts]);
    expect(directives.get('style-src')).toEqual(["'self'", ...inline.styles]);
    expect(directives.get('connect-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(policy).not.toContain('unsafe');
  });

  test('no violation while the page loads, calculates and opens its dialogs', async ({ page }) => {
    const violations = await recordViolations(page);
    await page.goto('/');
    await expect(page.getByTestId('field-1')).toBeFocused();
    // The themes' colours are in place: their style block is allowed by its hash.
    const appBar = await page.getByTestId('app-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor);
    expect(appBar).toBe('rgb(76, 175, 80)');
    await calculateMinus7Mod3(page);
    await page.getByTestId('info-button').tap();
    await expect(page.getByTestId('info-dialog')).toBeVisible();
    await page.getByTestId('close-dialog').tap();
    await page.getByTestId('menu-button').tap();
    await page.getByTestId('menu-about').tap();
    await page.getByTestId('licences-button').tap();
    await expect(page.getByTestId('license-entry').first()).toBeVisible();
    await page.getByTestId('license-close').tap();
    expect(await violations()).toEqual([]);

    // The recording works: an inline style element is refused and reported.
    await page.evaluate(() => {
      const style = document.createElement('style');
      style.textContent = 'body{background:red}';
      document.head.append(style);
    });
    await expect
      .poll(async () => (await violations()).some((v) => v.startsWith('style-src-elem')))
      .toBe(true);
  });

  test('the demo advertising and its consent form keep to the policy as well', async ({ page }) => {
    const violations = await recordViolations(page);
    await page.goto('/?ads=demo');
    const form = page.getByTestId('demo-consent-form');
    await form.getByRole('button', { name: 'Accept' }).tap();
    await expect(page.getByTestId('banner').locator('img')).toBeVisible();
    expect(await violations()).toEqual([]);
  });
});
