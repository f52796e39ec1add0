// The longest main-thread task while the longest result the calculation gives is used, for the browser
// benchmark (`--parts long`): 0.5^66499 mod 1, 66,501 characters, shown after "=", copied, restored
// after a reload, opened in the full view and scrolled to its end, each step on a fresh page at the
// benchmark's CPU slowdown. The goal is no task over 200 ms in any step.
//
// How each figure is taken: a PerformanceObserver of type 'longtask', installed before each document's
// scripts (buffered), collects every task of 50 ms or more; after each step the page idles 500 ms and
// the longest task since the step before is the step's figure (0 when none reached 50 ms). A restart
// has a long task of its own, the start-up, which the result only adds to: "restored" is printed
// beside the same restart with a short result (7 mod 3), measured the same way on the same page.

/** Starts recording the page's long tasks, from the start of each document. */
async function watchLongTasks(page) {
  await page.addInitScript(() => {
    const durations = [];
    Object.assign(window, { __longTasks: durations });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The longest task since the last call, after the page has had time to finish its frame. */
async function longestTask(page) {
  await page.waitForTimeout(500);
  return page.evaluate(() => Math.max(0, ...window.__longTasks.splice(0)));
}

async function typeInto(page, n, text) {
  await page.getByTestId(`field-${n}`).evaluate((element, typed) => {
    element.focus();
    document.execCommand('insertText', false, typed);
  }, text);
}

/** The steps' longest tasks on one fresh page; `slowDown` slows the page's CPU down. */
async function oneRun(browser, url, phone, slowDown) {
  const context = await browser.newContext(phone);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  try {
    await watchLongTasks(page);
    await page.goto(url);
    await page.getByTestId('key-7').waitFor();
    await slowDown(context, page);
    const took = {};
    await typeInto(page, 1, '7');
    await typeInto(page, 2, '3');
    await page.getByTestId('equal-button').tap();
    await page.getByTestId('main-result').filter({ hasText: /^1$/ }).waitFor();
    await page.reload();
    await page.getByTestId('main-result').filter({ hasText: /^1$/ }).waitFor();
    took['restored, a short result'] = await longestTask(page);

    await page.getByTestId('key-clear').tap();
    await typeInto(page, 1, '0.5^66499');
    await typeInto(page, 2, '1');
    await longestTask(page);
    const long = page.getByTestId('main-result').filter({ hasText: /^0\.0000/ });
    await page.getByTestId('equal-button').tap();
    await long.waitFor();
    took.shown = await longestTask(page);
    await page.getByTestId('copy').tap();
    await page.getByTestId('snackbar').waitFor();
    took.copied = await longestTask(page);
    await page.reload();
    await long.waitFor();
    took.restored = await longestTask(page);
    await page.getByTestId('main-result').tap();
    const view = page.getByTestId('full-result-text');
    await view.waitFor();
    took.opened = await longestTask(page);
    await view.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await view.filter({ hasText: /5$/ }).waitFor();
    took.scrolled = await longestTask(page);
    return took;
  } finally {
    await context.close();
  }
}

/** Each step's longest task over `loads` fresh pages: { step: [ms, …] }. */
export async function measureLongResult(browser, url, phone, loads, slowDown) {
  const steps = {};
  for (let i = 0; i < loads; i++) {
    const took = await oneRun(browser, url, phone, slowDown);
    for (const [step, ms] of Object.entries(took)) steps[step] = [...(steps[step] ?? []), ms];
  }
  return steps;
}
