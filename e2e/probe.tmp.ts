/*
 * Serves a built copy of the app, opens it in a browser, then logs the English language option's
 * markup, cut to 500 characters, and saves a screenshot.
 */
import { serveDirectory } from './static-server';
import { byTestId, launchBrowser, openApp } from './support';
(async () => {
  const app = await serveDirectory('/work/main/dist-e2e');
  process.env.E2E_APP_URL = app.url;
  const b = await launchBrowser();
  const p = await openApp(b);
  await byTestId(p, 'locale-option-en').waitFor();
  console.log(await byTestId(p, 'locale-option-en').evaluate((e) => e.outerHTML.slice(0, 500)));
  await p.screenshot({ path: '/tmp/locale.png' });
  await b.close();
  app.server.close();
})();
