// The screen check on a page made for it: each fault it looks for stands next to the same thing
// done right, so the check is seen to fail on the one and to pass on the other, whatever state
// the app is in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { ScreenInspector } from './screen-inspector';
import { launchBrowser } from './support';

const SAMPLE = `
<body style="margin: 0; padding: 16px; background: #252525; color: #fff; font-size: 22px">
  <div style="font-family: 'Noto Sans Kannada'; padding: 0 4px; width: max-content">
    <div data-testid="cut" style="line-height: 18px; overflow: hidden">ಟೋಲ್ವೀರಾ</div>
    <div data-testid="whole" style="line-height: 44px; overflow: hidden">ಟೋಲ್ವೀರಾ</div>
  </div>
  <div data-testid="truncated" style="font-family: 'Noto Sans Kannada'; line-height: 44px;
    width: 120px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">
    ಟೋಲ್ವೀರಾ ಎಐ ಮೂಲಕ ಬೆಳೆ
  </div>
  <button data-testid="small" aria-label="small" style="width: 40px; height: 40px"></button>
  <button data-testid="fingertip" aria-label="fingertip" style="width: 48px; height: 48px"></button>
  <div style="font-family: 'Noto Sans Arabic'; width: 300px; line-height: 44px" dir="rtl">
    <div data-testid="left" style="text-align: left">صحت مند</div>
    <div data-testid="centred" style="text-align: center">صحت مند</div>
    <div data-testid="heading" style="text-align: center">ٹولویرا</div>
    <div data-testid="start">صحت مند</div>
    <div data-testid="latin" dir="ltr">Early Blight</div>
  </div>
</body>`;

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the screen check finds each fault of a sample page, and nothing where it is done right', async () => {
  const scale = 2.625;
  const page = await browser.newPage({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: scale,
  });
  try {
    await page.setContent(SAMPLE);
    const inspector = await ScreenInspector.attach(page, {
      locale: 'ur',
      scale,
      centred: [{ why: 'a heading', matches: (text) => text.testIds[0] === 'heading' }],
    });
    await inspector.inspect('check-sample');
    assert.deepEqual(inspector.unmatchedCentred(), []);
    const found = inspector.findings.map(({ kind, subject }) => `${kind}: ${subject}`);
    assert.deepEqual(found.sort(), [
      'cut: "ಟೋಲ್ವೀರಾ" (cut)',
      'not at the start edge: "صحت مند" (centred)',
      'not at the start edge: "صحت مند" (left)',
      'small target: small "small"',
      'truncated: "ಟೋಲ್ವೀರಾ ಎಐ ಮೂಲಕ ಬೆಳೆ" (truncated)',
    ]);
  } finally {
    await page.close();
  }
});
