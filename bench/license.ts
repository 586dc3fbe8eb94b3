// Licence list figure from the built app in Chromium at phone size: from the tap on "View
// licenses" to every package group of the list shown, beside the same registry fetched, parsed
// and put in the page as plain rows in one go (bench/bare/licenses.ts); turns after a warm-up
// (the screen's code loaded). The aim is on the app's time itself.
import { TOP, armTapTimer, compareAbsolute, openApp, run, tapTimes, withBare } from './figure.ts';

run(async () => {
  const app = await openApp();
  const { page } = app;
  try {
    const LIST = `${TOP} .license-screen .license-list .license-group`;
    await page.locator(`${TOP} .app-nav-bar-menu`).tap();
    await page.locator(`${TOP} [data-entry="about_app"]`).tap();
    const view = page.getByText('View licenses', { exact: true });
    const appRun = async () => {
      await view.waitFor();
      await armTapTimer(page, [LIST]);
      await view.tap();
      const [ms] = await tapTimes(page);
      const groups = await page.locator(LIST).count();
      await page.locator(`${TOP} [aria-label="back"]`).first().tap();
      return { ms, groups };
    };
    const bareRun = () => withBare<null, number>(page, 'licenses', (bare) => bare.show(), null);
    await appRun();
    await bareRun();
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    let groups = 0;
    for (let i = 0; i < 5; i++) {
      const a = await appRun();
      appTimes.push(a.ms);
      groups = a.groups;
      bareTimes.push(await bareRun());
    }
    compareAbsolute(`license.list_shown_${groups}_groups`, appTimes, bareTimes, 'ms', 100);
  } finally {
    await app.close();
  }
});
