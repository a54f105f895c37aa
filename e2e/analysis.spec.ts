/*
 * Drives the app in a real browser, from picking photos through the upload to the result cards,
 * against a local service that plays scripted answers and records what reached it. Most tests take
 * one path: open a start screen, pick files, press submit, then check both the screen and the
 * recorded uploads. The service is shared between the tests, and a scenario has to be set before
 * the press whose requests it shapes. Tests about layout, resizing and rotation use generated
 * images, while the others get by with short text as file contents.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { diseaseSample } from '../server/samples';
import type { RecordedPart } from '../server/test-protocol';

import { byTestId, openApp, pickFiles, screenTitle, service, visibleText } from './support';
import { holdUploads } from './held-uploads';
import { browserForSpecFile } from './spec-browser';
import type { PickedFile } from './support';
import { recordSentFiles } from './sent-files';
import {
  dottedPng,
  jpegPhoto,
  noisyPhoto,
  pixelAt,
  pngPhoto,
  sha256,
  transparentPng,
  turnedHalves,
  uprightPortrait,
} from './test-photos';

// The local service picks each sample result from the file's bytes: these contents give, in
// order, Early Blight on Tomato / Neem; Leaf Rust on Wheat; a note instead of a result; a
// healthy Chilli; a failure with nothing to show.
const EARLY_BLIGHT_OR_NEEM = 'sample-7';
const LEAF_RUST = 'sample-2';
const A_NOTE = 'sample-1';
const HEALTHY = 'sample-5';
const NOTHING = 'sample-0';

/**
 * The buffer holds the text itself and no image data, so 'sample-7' makes a file of 8 bytes, the
 * size the recorded parts are checked for.
 */
const file = (name: string, content: string, mimeType = 'image/jpeg'): PickedFile => ({
  name,
  mimeType,
  buffer: Buffer.from(content),
});

/**
 * This gives a getter, not the browser itself; it is called as browser() only inside tests.
 */
const browser = browserForSpecFile();
// Tests set scenarios without undoing them and read the first recorded upload as their own, so
// both must be cleared between tests.
beforeEach(() => service().reset());

/**
 * The card decides which API the later upload goes to: the disease card leads to
 * /disease-detection-api, the plant card to /identification-api. The locale sets the language of
 * the screens and the last segment of that path.
 */
async function openStartScreen(card: 'home-card-disease' | 'home-card-plant', locale = 'en') {
  const page = await openApp(browser(), { existingUser: 'true', locale });
  await byTestId(page, card).click();
  return page;
}

/**
 * Matching by prefix finds the previews whatever their number. Hidden ones are left out, so a
 * count of 0 means none on screen, not none in the document.
 */
const previewImages = (page: Page) =>
  page.locator('[data-testid^="preview-image-"]').filter({ visible: true });

/**
 * Keeps only the three values that deepEqual is to compare, since a recorded part also carries a
 * hash and image facts. The form field is checked on the way, once for each part mapped.
 */
const described = ({ field, fileName, contentType, size }: RecordedPart) => {
  assert.equal(field, 'files');
  return { fileName, contentType, size };
};

/**
 * waitFor throws when its time runs out, so a missing text fails the test without an assert. Both
 * texts are looked for inside the dialog, so the same words elsewhere on the page do not count.
 */
async function alertSays(page: Page, title: string, message: string) {
  const alert = byTestId(page, 'alert-dialog');
  await alert.getByText(title, { exact: true }).waitFor();
  await alert.getByText(message, { exact: true }).waitFor();
}

test('a disease detection of two of three images, from the pick to the detail list and back', async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [
    file('tomato.jpg', EARLY_BLIGHT_OR_NEEM),
    file('skip.jpg', 'left out'),
    file('wheat.PNG', LEAF_RUST, 'image/png'),
  ]);
  // The third preview must be there before one is removed, or the wait for it to vanish could pass
  // before it was ever drawn.
  await byTestId(page, 'preview-image-2').waitFor();
  await byTestId(page, 'remove-image-1').click();
  // Removing image 1 renumbers the rest: the former image 2 becomes image 1, so it is the id
  // ending in 2 that disappears.
  await page.waitForFunction(() => !document.querySelector('[data-testid="preview-image-2"]'));
  assert.equal(await previewImages(page).count(), 2);

  // Asks for the answer in reversed order; the cards below must still follow the order of picking,
  // tomato first and wheat second.
  await service().setScenario({ upload: { reverse: true } });
  await byTestId(page, 'submit-button').click();
  await screenTitle(page, 'Your Detection');

  const uploads = await service().uploads();
  assert.equal(uploads.length, 1);
  // The crop field was left empty, and the path then carries "the" where a typed crop name would
  // stand.
  assert.equal(uploads[0]!.path, '/disease-detection-api/the/English');
  assert.deepEqual(uploads[0]!.parts.map(described), [
    { fileName: 'tomato.jpg', contentType: 'image/jpeg', size: 8 },
    { fileName: 'wheat.PNG', contentType: 'image/png', size: 8 },
  ]);

  await byTestId(page, 'result-card-0').getByText('Early Blight (Tomato)').waitFor();
  await byTestId(page, 'result-card-1').getByText('Leaf Rust (Wheat)').waitFor();

  await byTestId(page, 'see-symptoms-0').click();
  await visibleText(page, 'Symptoms of Early Blight in Tomato:').waitFor();
  assert.ok((await byTestId(page, 'show-data-item-0').innerText()).startsWith('•  '));
  await byTestId(page, 'show-data-close').click();
  await byTestId(page, 'result-card-1').waitFor();

  // Back from the results leads to the screen for picking photos, not straight to the home page.
  await page.goBack();
  await screenTitle(page, 'Detect Diseases');
});

/** A photo the service answers with this disease: it picks its sample from the file's bytes. */
async function photoOf(disease: string, name: string): Promise<PickedFile> {
  // Only the width changes, from 1200 to 1299, to get different bytes on each try. The first photo
  // whose sample has the wanted disease is taken.
  for (let width = 1200; width < 1300; width += 1) {
    const photo = await jpegPhoto(name, width, 900);
    if (diseaseSample(photo.buffer, '').detection === disease) return photo;
  }
  // Reached after 100 widths without a match, so the test stops with the reason instead of waiting
  // for a card that cannot come.
  throw new Error(`No photo gives ${disease}`);
}

test('on a 412×915 phone the first two cards show whole, each photo a banner a third as tall as wide', async () => {
  const page = await openStartScreen('home-card-disease');
  // The first photo is a real JPEG because its place in the banner is measured below. The second
  // is text that cannot be decoded, and its banner must still have the full size.
  await pickFiles(page, 'gallery-button', [
    await photoOf('Early Blight', 'tomato.jpg'),
    file('chilli.jpg', HEALTHY),
    file('wheat.jpg', LEAF_RUST),
    file('blurry.jpg', A_NOTE),
  ]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-1').getByText('Healthy (Chilli)').waitFor();

  const viewport = page.viewportSize()!;
  // Boxes are measured from the top left of the viewport, so scrolled-off content has a negative
  // y. On a height of 915, a box at y 700 that is 200 tall ends at 900 and passes; at y 750 it
  // would end at 950 and fail.
  const inView = async (id: string) => {
    const box = (await byTestId(page, id).boundingBox())!;
    assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `${id} is not whole in view`);
  };
  for (const id of ['result-card-0', 'see-symptoms-0', 'see-treatment-0', 'result-card-1']) {
    await inView(id);
  }
  await inView('see-treatment-1');
  // A healthy plant has a treatment control but no symptoms control.
  assert.equal(await byTestId(page, 'see-symptoms-1').count(), 0);

  const card = (await byTestId(page, 'result-card-0').boundingBox())!;
  const bannerOf = async (index: number) =>
    (await byTestId(page, `result-card-${index}`)
      .locator('[data-testid="photo-banner"]')
      .boundingBox())!;
  // The tolerance of under one pixel allows for fractional layout: on a card 380 wide, a height of
  // 127 passes for the exact 126.67.
  for (const banner of [await bannerOf(0), await bannerOf(1)]) {
    assert.ok(Math.abs(banner.width - card.width) < 1, 'the banner spans the card');
    assert.ok(Math.abs(banner.height - card.width / 3) < 1, 'the banner is a third as tall');
  }
  // A photo as a phone takes it, larger than the banner, is cropped to fill it.
  const edges = ({
    x,
    y,
    width,
    height,
  }: {
    x: number;
    y: number;
    width: number;
    height: number;
  }) => [x, y, width, height].map(Math.round);
  // boundingBox throws when its locator matches several elements, so this also holds the first
  // card to a single image.
  const photo = (await byTestId(page, 'result-card-0').getByRole('img').boundingBox())!;
  assert.deepEqual(edges(photo), edges(await bannerOf(0)));
});

test('a photo that gave nothing shows how to take a better one, and "Try Again" starts over', async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [
    file('tomato.jpg', EARLY_BLIGHT_OR_NEEM),
    file('dark.jpg', NOTHING),
  ]);
  await byTestId(page, 'submit-button').click();
  const failed = byTestId(page, 'result-card-1');
  await failed.getByText('Failed to Detect!').waitFor();
  await failed
    .getByText('Take the photo again: close up, sharp, one leaf, in daylight.', { exact: true })
    .waitFor();
  // A failed card must offer none of the three list controls, only the retry button.
  assert.equal(await detailControls(page, 1).count(), 0);
  await byTestId(page, 'result-retry-1').waitFor();

  await byTestId(page, 'result-retry-1').click();
  await byTestId(page, 'crop-field').waitFor();
  await screenTitle(page, 'Detect Diseases');
  // One step back reaches the home page, so trying again has not left the old results beneath the
  // new start screen.
  await page.goBack();
  await byTestId(page, 'home-page').waitFor();
});

test('a plant identification in Tamil', async () => {
  const page = await openStartScreen('home-card-plant', 'ta');
  await pickFiles(page, 'gallery-button', [
    file('blurry.jpg', A_NOTE),
    file('neem.jpg', EARLY_BLIGHT_OR_NEEM),
  ]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-1').waitFor();

  const [upload] = await service().uploads();
  // The plant path has no crop segment, and it names the language in English, "Tamil", although
  // the locale is "ta".
  assert.equal(upload!.path, '/identification-api/Tamil');
  const failed = byTestId(page, 'result-card-0');
  // The first photo got a note, which its card shows as a bulleted line, and so it has no "learn
  // more" control. The second card has one.
  assert.match(await failed.innerText(), /•  /);
  assert.equal(await byTestId(page, 'learn-more-0').count(), 0);
  await byTestId(page, 'result-card-1').getByText('Neem (Azadirachta indica)').waitFor();
  await byTestId(page, 'learn-more-1').click();
  await byTestId(page, 'show-data-item-0').waitFor();
});

test('a crop name with a blank, "/", "?" and Devanagari arrives as one segment', async () => {
  const page = await openStartScreen('home-card-disease');
  await byTestId(page, 'crop-field').fill('धान / बासमती?');
  await pickFiles(page, 'gallery-button', [file('leaf.jpg', LEAF_RUST)]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-0').waitFor();
  const [upload] = await service().uploads();
  // encodeURIComponent turns the blank into %20, "/" into %2F and "?" into %3F. Left raw, the
  // slash would split the crop into two segments and the question mark would start a query.
  assert.equal(
    upload!.path,
    `/disease-detection-api/${encodeURIComponent('धान / बासमती?')}/English`,
  );
  // The crop as the service read it equals the typed text, so it was encoded exactly once; a
  // second encoding would leave percent signs in it.
  assert.equal(upload!.crop, 'धान / बासमती?');
});

test('the crop field takes at most 100 characters', async () => {
  const page = await openStartScreen('home-card-disease');
  // The word is three UTF-16 units long, so 40 repeats make 120. The cut at 100 keeps 33 whole
  // words and the first unit of the next, the same count that slice uses below.
  await byTestId(page, 'crop-field').pressSequentially('धान'.repeat(40));
  await pickFiles(page, 'gallery-button', [file('leaf.jpg', LEAF_RUST)]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-0').waitFor();
  const [upload] = await service().uploads();
  assert.equal(upload!.crop, 'धान'.repeat(40).slice(0, 100));
});

test('an unreachable service: the alert, and the images are still there', async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [file('a.jpg', 'a'), file('b.jpg', 'b')]);
  // The failure is set on the status request, not on the upload. The app must give up at that
  // point, which is why no upload may be recorded at the end.
  await service().setScenario({ status: { status: 503 } });
  await byTestId(page, 'submit-button').click();
  await alertSays(page, 'Network Error!', 'Please check your Internet or try after Sometime!');
  await byTestId(page, 'alert-ok').click();
  assert.equal(await previewImages(page).count(), 2);
  assert.equal((await service().uploads()).length, 0);
});

test('an "Error" answer shows its text under "Error!"', async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [file('a.jpg', 'a')]);
  // The text under "Error" has to be shown even though the HTTP status is a failure as well.
  await service().setScenario({ upload: { status: 500, json: { Error: 'The service is busy.' } } });
  await byTestId(page, 'submit-button').click();
  await alertSays(page, 'Error!', 'The service is busy.');
});

test('an answer that cannot be read is not blamed on the network', async () => {
  const page = await openStartScreen('home-card-plant');
  await pickFiles(page, 'gallery-button', [file('a.jpg', 'a')]);
  // Among the cases are an HTML page, an empty body and a JSON array where an object keyed by file
  // name is expected. They share one message, which must differ from the network alert.
  for (const upload of [
    { status: 413, text: '<h1>Request Entity Too Large</h1>', contentType: 'text/html' },
    { status: 200, text: '' },
    { status: 200, json: [] },
    { status: 200, base64: 'eyJhIjoi/yJ9' },
  ]) {
    await service().setScenario({ upload });
    await byTestId(page, 'submit-button').click();
    await alertSays(
      page,
      'Error!',
      'The service answered, but Tolvira could not read the answer. Please try again later.',
    );
    await byTestId(page, 'alert-ok').click();
    // The old dialog has to be gone before the next round, or alertSays could find its texts there
    // and pass without a new alert.
    await byTestId(page, 'alert-dialog').waitFor({ state: 'detached' });
    // The photo stays in the preview after each failure, which also lets the next round submit
    // again without a new pick.
    assert.equal(await previewImages(page).count(), 1);
  }
});

test('a refusal whose "Error" is not text says so in a plain sentence', async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [file('a.jpg', 'a')]);
  // The presence of the key makes this a refusal, while null gives no text to show. The fixed
  // sentence expected here differs from the one for unreadable answers.
  await service().setScenario({ upload: { json: { Error: null } } });
  await byTestId(page, 'submit-button').click();
  await alertSays(
    page,
    'Error!',
    'The service could not check these photos. Please try again later.',
  );
});

test('a 10 MB name and a list of 400,000 symptoms are drawn bounded', async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [file('a.jpg', 'a')]);
  const symptoms = Array.from({ length: 400_000 }, (_, index) => `Spot ${index}`);
  await service().setScenario({
    upload: { json: { 'a.jpg': { detection: 'x'.repeat(10_000_000), crop: 'Rice', symptoms } } },
  });
  await byTestId(page, 'submit-button').click();
  const label = await byTestId(page, 'result-card-0').getByRole('heading').textContent();
  // The name is cut to 2,000 characters, 1,999 of its own and the ellipsis. The crop is added
  // after the cut, so it stays readable however long the name is.
  assert.equal(label, `${'x'.repeat(1_999)}… (Rice)`);
  await byTestId(page, 'see-symptoms-0').click();
  // Of 400,000 symptoms 500 are drawn, which leaves 399,500 for the closing line.
  await byTestId(page, 'show-data-more').getByText('399500 more not shown').waitFor();
  assert.equal(await page.locator('[data-testid^="show-data-item-"]').count(), 500);
});

test('a slow upload is cancelled with the back action', async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [file('a.jpg', 'a'), file('b.jpg', 'b')]);
  // Twenty seconds keep the answer away for longer than the rest of the test needs, so no result
  // can arrive by itself.
  await service().setScenario({ upload: { delayMs: 20_000 } });
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'progress-dialog').waitFor();
  // Waits until the service has recorded the upload, so that going back interrupts the wait for
  // the answer and not the sending.
  while ((await service().uploads()).length === 0) await page.waitForTimeout(100);

  await page.goBack();

  await byTestId(page, 'progress-dialog').waitFor({ state: 'detached' });
  assert.equal(await previewImages(page).count(), 2);
  // count() does not wait, so this pause gives a late alert or result card time to appear before
  // its absence is checked.
  await page.waitForTimeout(1000);
  assert.equal(await byTestId(page, 'alert-dialog').count(), 0);
  assert.equal(await byTestId(page, 'result-card-0').count(), 0);
});

test('Cancel part-way through an upload goes back to the preview, and nothing reaches the service', async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [file('a.jpg', 'a'), file('b.jpg', 'b')]);
  // The hold must be in place before the press, or the upload could be through before there is
  // anything to cancel.
  const uploads = await holdUploads(page);
  await byTestId(page, 'submit-button').click();
  const percent = byTestId(page, 'progress-percent');
  await percent.waitFor();
  assert.match(await percent.innerText(), /^Sending photos\.\.\. \d+%$/);
  // While photos are still being sent, the dialog may not claim that they are being analyzed.
  assert.equal(await visibleText(page, 'Analyzing Images...').count(), 0);

  await byTestId(page, 'progress-cancel').click();

  await byTestId(page, 'progress-dialog').waitFor({ state: 'detached' });
  // Released only after the cancel: a request that was still alive would now get through and show
  // up in the uploads checked below.
  await uploads.release();
  await page.waitForTimeout(1000);
  assert.equal(await previewImages(page).count(), 2);
  assert.equal(await byTestId(page, 'alert-dialog').count(), 0);
  assert.equal(await byTestId(page, 'result-card-0').count(), 0);
  assert.deepEqual(await service().uploads(), []);
});

test('what the service found reaches each card, however its entry is shaped', async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [
    file('a.jpg', 'a'),
    file('b.jpg', 'b'),
    file('c.jpg', 'c'),
  ]);
  // An array nested 5,000 levels deep, on which unbounded recursion could exhaust the stack. It
  // goes into the answer as raw JSON, not as a quoted string.
  const deep = `${'['.repeat(5000)}"x"${']'.repeat(5000)}`;
  await service().setScenario({
    upload: {
      text:
        '{"a.jpg":{"detection":"Failed","crop":null,"message":"Too dark to see the leaf"},' +
        '"b.jpg":{"detection":"Leaf Rust","crop":7},' +
        `"c.jpg":{"detection":"Blast","crop":"Rice","message":${deep}}}`,
    },
  });
  await byTestId(page, 'submit-button').click();

  const failed = byTestId(page, 'result-card-0');
  await failed.getByText('Failed to Detect!').waitFor();
  await failed.getByText('•  Too dark to see the leaf').waitFor();
  // The crop is the number 7, not text, so the label is the bare disease name; the exact match
  // would reject "Leaf Rust (7)".
  await byTestId(page, 'result-card-1').getByText('Leaf Rust', { exact: true }).waitFor();
  // No list came with it, so there is no list to open.
  assert.equal(await detailControls(page, 1).count(), 0);
  const nested = byTestId(page, 'result-card-2');
  await nested.getByText('Blast (Rice)').waitFor();
  // Nesting is drawn 100 levels deep: 100 opening brackets, one ellipsis for everything further
  // in, then the closing brackets.
  assert.match(await nested.innerText(), /•  \[{100}…\]{100}/);
});

test('a photo whose name has quotes gets its own result', async () => {
  const page = await openStartScreen('home-card-disease');
  // In a multipart form the file name stands between quotes, and browsers write a quote inside it
  // as %22. The result must still find its way back to the picked name.
  await pickFiles(page, 'gallery-button', [file('say "hi".jpg', LEAF_RUST)]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-0').getByText('Leaf Rust (Wheat)').waitFor();
});

test('a file that is not a photo gets its own alert, and no preview', async () => {
  const page = await openStartScreen('home-card-plant');
  await pickFiles(page, 'gallery-button', [
    file('leaf.jpg', LEAF_RUST),
    file('notes.pdf', '%PDF-1.4', 'application/pdf'),
  ]);
  await alertSays(page, 'Error!', 'That file is not a photo. Please choose photos only.');
  // One wrong file refuses the whole pick: the valid leaf.jpg gets no preview either.
  assert.equal(await previewImages(page).count(), 0);
});

test('a photo saved without an extension or type is sent as a JPEG', async () => {
  const page = await openStartScreen('home-card-disease');
  // Neither the name, the type nor the contents tell a format here. The upload must still be
  // labelled image/jpeg, with the name unchanged and the same 8 bytes.
  await pickFiles(page, 'gallery-button', [file('IMG_0001', LEAF_RUST, '')]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-0').getByText('Leaf Rust (Wheat)').waitFor();
  const [upload] = await service().uploads();
  assert.deepEqual(upload!.parts.map(described), [
    { fileName: 'IMG_0001', contentType: 'image/jpeg', size: 8 },
  ]);
});

test('more than ten images: the alert, and no preview', async () => {
  const page = await openStartScreen('home-card-plant');
  // Eleven is one over the limit. The pick is refused as a whole, not cut down to its first ten.
  await pickFiles(
    page,
    'gallery-button',
    Array.from({ length: 11 }, (_, i) => file(`p${i}.jpg`, `photo ${i}`)),
  );
  await alertSays(page, 'Too Many Images!', 'You can only select up to 10 Images at a time.');
  assert.equal(await previewImages(page).count(), 0);
});

/** The upload limited to `bytesPerSecond`, as on a slow mobile link. */
async function throttleUpload(page: Page, bytesPerSecond: number) {
  // Playwright offers DevTools sessions only for Chromium-based browsers. The session belongs to
  // this one page, so the limit does not reach other tests.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A throughput of -1 means no limit, so only sending is slowed and the answer comes back at full
  // speed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
}

/** Every text the percent line shows, in order, from now on. */
async function recordPercents(page: Page) {
  // Call this before the press on submit, since texts shown earlier are lost. The list hangs on
  // window so that the later evaluate can reach it, and a page load would drop it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as Window & { percents?: string[] }).percents = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="progress-percent"]')?.textContent;
      // Only a change is stored: 10, 10, 20 becomes 10, 20. A fall from 20 back to 10 stays in the
      // list, so the test can notice it.
      if (text && text !== seen.at(-1)) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // The returned function reads the list as it is when called. "Sending photos... 42%" becomes 42;
  // a text without a percent becomes NaN, which fails the check for 0 to 100.
  return async () =>
    (await page.evaluate(() => (window as Window & { percents?: string[] }).percents ?? [])).map(
      (text) => Number(/(\d+)%/.exec(text)?.[1]),
    );
}

test('a slow upload shows its percent rising, then that the photos are sent', async () => {
  const page = await openStartScreen('home-card-disease');
  // Noise compresses badly, so the file is big enough to take a while on the slowed link. At 1400
  // px wide it stays below the 1600 px limit and is sent unchanged, as the hash at the end
  // confirms.
  const photo = await noisyPhoto('field.jpg', 1400, 1000);
  await pickFiles(page, 'gallery-button', [photo]);
  await throttleUpload(page, 200_000);
  const percents = await recordPercents(page);
  // The delayed answer keeps the "Photos sent" line on screen long enough to be found.
  await service().setScenario({ upload: { delayMs: 1500 } });
  await byTestId(page, 'submit-button').click();

  await visibleText(page, 'Photos sent. Analyzing them now...').waitFor({ timeout: 30_000 });
  const shown = await percents();
  assert.ok(shown.length >= 3, `percents shown: ${shown.join(', ')}`);
  // Equal only if the percents rise strictly: 10, 30, 20 would be compared with 10, 20, 30 and
  // fail. The comparator is needed because the default sort orders numbers as text, with 100
  // before 20.
  assert.deepEqual(
    shown,
    [...new Set(shown)].sort((a, b) => a - b),
  );
  assert.ok(shown[0]! < 50 && shown.every((percent) => percent >= 0 && percent <= 100));
  await byTestId(page, 'result-card-0').waitFor();
  const [upload] = await service().uploads();
  assert.equal(upload!.parts[0]!.sha256, sha256(photo.buffer));
});

test('back during a slow upload ends the connection, and nothing follows', async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [await noisyPhoto('field.jpg', 1400, 1000)]);
  await throttleUpload(page, 100_000);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'progress-percent').waitFor();

  await page.goBack();

  const ended = await service().waitForUpload((upload) => upload.aborted === true, 10_000);
  // No parts means that the connection ended before the service had the form complete.
  assert.deepEqual(ended.parts, []);
  await byTestId(page, 'progress-dialog').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
  assert.equal(await byTestId(page, 'alert-dialog').count(), 0);
  assert.equal(await previewImages(page).count(), 1);
  // The aborted attempt is the only one recorded, so the app has not tried again by itself.
  assert.equal((await service().uploads()).length, 1);
});

test('with the data saver on, a big photo arrives upright at 1600 px, a small one as it was', async () => {
  const page = await openStartScreen('home-card-disease');
  const portrait = await uprightPortrait('portrait.jpg');
  const wide = await pngPhoto('wide.png', 2400, 1000);
  const small = await pngPhoto('small.png', 640, 480);
  await pickFiles(page, 'gallery-button', [portrait, wide, small]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-2').waitFor();

  const [upload] = await service().uploads();
  const [sentPortrait, sentWide, sentSmall] = upload!.parts;
  // The longer side is brought down to 1600 and the other follows: 2400 × 1000 gives 1600 ×
  // 666.67, rounded to 667. The small photo is already below the limit and keeps its size.
  assert.deepEqual(
    upload!.parts.map((part) => [part.fileName, part.contentType, part.image]),
    [
      ['portrait.jpg', 'image/jpeg', { format: 'jpeg', width: 1200, height: 1600 }],
      ['wide.png', 'image/png', { format: 'png', width: 1600, height: 667 }],
      ['small.png', 'image/png', { format: 'png', width: 640, height: 480 }],
    ],
  );
  assert.ok(sentPortrait!.size < portrait.buffer.length);
  assert.notEqual(sentWide!.sha256, sha256(wide.buffer));
  assert.equal(sentSmall!.sha256, sha256(small.buffer));
});

test("with the data saver on, a copy takes the photo's real format, and only a smaller one is sent", async () => {
  const page = await openStartScreen('home-card-disease');
  // Recording has to start before the press. It supplies the sent bytes themselves, which the
  // pixel check at the end needs.
  const sent = await recordSentFiles(page);
  // The name and type come after the spread so that they replace the photo's own, which gives a
  // file whose label contradicts its contents.
  const named = async (photo: Promise<PickedFile>, name: string, mimeType: string) => ({
    ...(await photo),
    name,
    mimeType,
  });
  const jpegAsPng = await named(noisyPhoto('x', 3000, 2000), 'leaf.png', 'image/png');
  const pngAsJpeg = await named(transparentPng('x', 2400, 1200), 'clear.jpg', 'image/jpeg');
  const dotted = await dottedPng('dots.png', 2400, 1200);
  await pickFiles(page, 'gallery-button', [jpegAsPng, pngAsJpeg, dotted]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-2').waitFor();

  const [upload] = await service().uploads();
  const [sentJpeg, sentPng, sentDotted] = upload!.parts;
  // The content type follows the real format while the file name stays as picked, even where its
  // extension disagrees. 3000 × 2000 shrinks to 1600 × 1067; the dotted photo keeps its 2400 ×
  // 1200 because the original is sent.
  assert.deepEqual(
    upload!.parts.map((part) => [part.fileName, part.contentType, part.image]),
    [
      ['leaf.png', 'image/jpeg', { format: 'jpeg', width: 1600, height: 1067 }],
      ['clear.jpg', 'image/png', { format: 'png', width: 1600, height: 800 }],
      ['dots.png', 'image/png', { format: 'png', width: 2400, height: 1200 }],
    ],
  );
  assert.ok(sentJpeg!.size < jpegAsPng.buffer.length);
  assert.ok(sentPng!.size < pngAsJpeg.buffer.length);
  assert.equal(sentDotted!.sha256, sha256(dotted.buffer), 'its copy would have been larger');
  const [files] = sent();
  // The first recorded upload's second file is the transparent PNG. The four values are red,
  // green, blue and alpha, and alpha 0 shows that shrinking did not fill the background.
  assert.deepEqual(await pixelAt(files![1]!.bytes, 0, 0), [0, 0, 0, 0], 'still transparent');
});

test("a transparent photo's thumbnail in the history is white where the photo is clear", async () => {
  const page = await openStartScreen('home-card-disease');
  await pickFiles(page, 'gallery-button', [await transparentPng('clear.png', 2400, 1200)]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-0').waitFor();
  await page.goBack();
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-history').click();
  const corner = await byTestId(page, 'history-item-0')
    .locator('img')
    .evaluate(async (image: HTMLImageElement) => {
      // Without this wait the image might not be ready yet, and the canvas would then be read
      // empty.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return [...context.getImageData(0, 0, 1, 1).data];
    });
  // Alpha is checked along with the colours: a canvas starts out transparent, so a thumbnail that
  // was still clear would give 0 there. Starting at 250 instead of 255 leaves room for lossy
  // compression.
  assert.ok(
    corner.every((channel) => channel >= 250),
    `corner ${corner.join(', ')} is white`,
  );
});

for (const decoder of ['WebCodecs', 'none'] as const) {
  test(`a photo stored turned (EXIF 6) arrives upright, decoded with ${decoder === 'none' ? 'no ImageDecoder' : 'ImageDecoder at a reduced size'}`, async () => {
    // Opened without entering a card, so that ImageDecoder is replaced or removed before the photo
    // screen is reached.
    const page = await openApp(browser(), { existingUser: 'true' });
    // What the page asks of ImageDecoder, or a browser without one.
    await page.evaluate((keep) => {
      const asked: number[][] = [];
      Object.assign(window, { decoderAsked: asked });
      // Deleting the global leaves the page as in a browser that never had ImageDecoder, which
      // forces the other way of decoding.
      if (!keep) return Reflect.deleteProperty(window, 'ImageDecoder');
      const Original = window.ImageDecoder;
      // The subclass passes everything on to the real decoder, so decoding works as usual and only
      // the requested sizes are noted. A size left out is noted as 0.
      window.ImageDecoder = class extends Original {
        constructor(init: ImageDecoderInit) {
          super(init);
          asked.push([init.desiredWidth ?? 0, init.desiredHeight ?? 0]);
        }
      };
      return true;
    }, decoder === 'WebCodecs');
    await byTestId(page, 'home-card-disease').click();
    const sent = await recordSentFiles(page);
    await pickFiles(page, 'gallery-button', [await turnedHalves('turned.jpg')]);
    await byTestId(page, 'submit-button').click();
    await byTestId(page, 'result-card-0').waitFor();

    const [upload] = await service().uploads();
    assert.deepEqual(upload!.parts[0]!.image, { format: 'jpeg', width: 800, height: 1600 });
    const copy = sent()[0]![0]!;
    // The copy is 1600 tall, so y 200 lies in its upper half and y 1400 in its lower. A missing
    // turn would put the colours side by side, and a turn the wrong way would swap them.
    const [top, bottom] = [
      await pixelAt(copy.bytes, 400, 200),
      await pixelAt(copy.bytes, 400, 1400),
    ];
    // The limits of 200 and 60 allow for colours that JPEG compression shifts a little.
    assert.ok(top[0]! > 200 && top[2]! < 60, `top ${top.join(', ')} is red`);
    assert.ok(bottom[2]! > 200 && bottom[0]! < 60, `bottom ${bottom.join(', ')} is blue`);
    // The requested size is landscape because the photo is stored on its side: 2000 × 1000 becomes
    // 1000 × 2000 once turned, and then 800 × 1600 in the copy.
    assert.deepEqual(
      await page.evaluate(() => (window as unknown as { decoderAsked: number[][] }).decoderAsked),
      // The copy's, at a quarter; its thumbnail is made of the copy, small enough to decode whole.
      decoder === 'WebCodecs' ? [[2000, 1000]] : [],
    );
  });
}

test('with the data saver turned off in Settings, every photo arrives as it was picked', async () => {
  const page = await openApp(browser(), { existingUser: 'true' });
  await byTestId(page, 'menu-button').click();
  await byTestId(page, 'drawer-item-3').click();
  // The saver starts switched on, as the tests above rely on, so a single click turns it off.
  await byTestId(page, 'settings-data-saver').click();
  await page.goBack();
  await byTestId(page, 'home-card-disease').click();
  const portrait = await uprightPortrait('portrait.jpg');
  const small = await pngPhoto('small.png', 640, 480);
  await pickFiles(page, 'gallery-button', [portrait, small]);
  await byTestId(page, 'submit-button').click();
  await byTestId(page, 'result-card-1').waitFor();

  const [upload] = await service().uploads();
  assert.deepEqual(
    upload!.parts.map((part) => part.sha256),
    [sha256(portrait.buffer), sha256(small.buffer)],
  );
  // localStorage keeps only strings, and the text "false" counts as true in a condition, so code
  // reading the setting has to compare it.
  assert.equal(await page.evaluate(() => localStorage.getItem('dataSaver')), 'false');
});

/** Card `index`'s controls that open a list. */
function detailControls(page: Page, index: number) {
  // The comma joins the three selectors into one that matches any of them. The ids are compared
  // whole, so index 1 does not also find the controls of card 10.
  return page.locator(
    ['see-symptoms', 'see-treatment', 'learn-more']
      .map((name) => `[data-testid="${name}-${index}"]`)
      .join(', '),
  );
}
