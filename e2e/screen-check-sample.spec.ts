// The screen check on a page made for it: each fault it looks for stands next to the same thing
// done right, so the check is seen to fail on the one and to pass on the other, whatever state
// the app is in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { ScreenInspector } from './screen-inspector';
import { launchBrowser } from './support';

/** The Tamil plant submit label on a filled button 300 px wide, its icon before it. */
const LABEL = 'செடியை அடையாளம் காணுதல்';
const BUTTON =
  'width: 300px; margin-top: 8px; border-radius: 28px; overflow: hidden; background: #fff';
const BUTTON_CONTENT =
  'display: flex; align-items: center; justify-content: center; padding: 0 16px; min-height: 56px';
const ICON = 'flex-shrink: 0; width: 18px; height: 18px; background: #000';

// A label that does not shrink beside its icon, as a phone lays out a text that is not told to
// (React Native's flexShrink is 0), runs past the end of its button, which clips it; one kept
// to a line ends in an ellipsis; one that shrinks wraps onto two lines, whole. In Urdu, a row
// that leaves the page gutter brings its text and its switch to the edge of the screen; the app
// bar's control and a divider across the screen stand there on purpose.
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
  <div style="font-family: 'Noto Sans Tamil'; font-size: 18px; line-height: 30px; color: #000">
    <div role="button" data-testid="pushed" style="${BUTTON}">
      <div style="${BUTTON_CONTENT}">
        <span role="img" style="${ICON}"></span>
        <div data-testid="pushed-text" style="margin: 13px 8px; flex-shrink: 0">${LABEL}</div>
      </div>
    </div>
    <div role="button" data-testid="ellipsis" style="${BUTTON}">
      <div style="${BUTTON_CONTENT}">
        <span role="img" style="${ICON}"></span>
        <div data-testid="ellipsis-text" style="margin: 13px 8px; white-space: nowrap;
          overflow: hidden; text-overflow: ellipsis">${LABEL}</div>
      </div>
    </div>
    <div role="button" data-testid="wrapped" style="${BUTTON}">
      <div style="${BUTTON_CONTENT}">
        <span role="img" style="${ICON}"></span>
        <div data-testid="wrapped-text" style="margin: 13px 8px; flex-shrink: 1">${LABEL}</div>
      </div>
    </div>
  </div>
  <div role="banner" style="margin: 0 -16px; padding: 0 4px">
    <button aria-label="menu" style="width: 48px; height: 48px"></button>
  </div>
  <div style="margin: 0 -16px; height: 1px; background: #545454"></div>
  <div dir="rtl" style="font-family: 'Noto Sans Arabic'; line-height: 44px">
    <div data-testid="row" style="display: flex; align-items: center; margin: 0 -12px">
      <div data-testid="edge" style="flex: 1">صحت مند</div>
      <div data-testid="switch" style="width: 48px; height: 28px; border: 2px solid #9E9E9E"></div>
    </div>
    <div data-testid="kept" style="display: flex; align-items: center">
      <div style="flex: 1">صحت مند</div>
      <div style="width: 48px; height: 28px; border: 2px solid #9E9E9E"></div>
    </div>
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
      'cut: "செடியை அடையாளம் காணுதல்" (pushed-text)',
      'cut: "ಟೋಲ್ವೀರಾ" (cut)',
      'not at the start edge: "صحت مند" (centred)',
      'not at the start edge: "صحت مند" (left)',
      'off the gutter: "صحت مند" (edge)',
      'off the gutter: a painted box (switch)',
      'small target: small "small"',
      'truncated: "செடியை அடையாளம் காணுதல்" (ellipsis-text)',
      'truncated: "செடியை அடையாளம் காணுதல்" (pushed-text)',
      'truncated: "ಟೋಲ್ವೀರಾ ಎಐ ಮೂಲಕ ಬೆಳೆ" (truncated)',
    ]);
  } finally {
    await page.close();
  }
});
