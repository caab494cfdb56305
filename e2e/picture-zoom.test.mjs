import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop } from './article.mjs';
import { inBlankPage, journey, openApp, poll, screenshot, wordpress } from './reader.mjs';

const POST = 'zp-digital-classrooms';
// A seeded post with a featured picture and a gallery of three in its body.
const GALLERY_POST = 'ranvol-bachat-gat-melava';
const OPEN = 'पूर्ण आकारात चित्र पहा';

/** The zoomed picture's scale and offset, as the browser draws it. */
function drawn(page) {
  return page.getByTestId('zoomed-picture').evaluate((element) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    return { scale: Math.round(matrix.a * 100) / 100, x: Math.round(matrix.e), y: Math.round(matrix.f) };
  });
}

const see = (page, check, what) => poll(() => drawn(page), check, what);

journey('picture viewer: a pinch of two fingers, + and −, a double click zoom the picture; a drag moves it while zoomed', async (t, { page }) => {
  const article = await expectedArticle(page, POST);
  await openApp(page, `/article/${article.id}`);
  await seeArticleTop(page, article);
  await page.getByRole('button', { name: 'पूर्ण आकारात चित्र पहा', exact: true }).click();
  const viewer = page.getByRole('dialog');
  await viewer.getByRole('img', { name: article.picture.alt, exact: true }).first().waitFor();
  await see(page, (zoom) => zoom.scale === 1, 'the picture whole');

  const surface = page.getByTestId('zoom-surface');
  const box = await surface.boundingBox();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Two fingers, 100 points apart, spread to 200: twice as large. The touches go to the page
  // as the browser's own touch events; Chromium's input emulation resamples two fingers' moves.
  await surface.evaluate((element, { x, y }) => {
    const fingers = (span) =>
      [1, 2].map((identifier) => {
        const pageX = x + (identifier === 1 ? -span : span) / 2;
        return new Touch({ identifier, target: element, pageX, pageY: y, clientX: pageX, clientY: y });
      });
    const send = (type, touches, changed = touches) =>
      element.dispatchEvent(new TouchEvent(type, { touches, targetTouches: touches, changedTouches: changed, bubbles: true, cancelable: true }));
    send('touchstart', fingers(100));
    for (const span of [125, 150, 175, 200]) send('touchmove', fingers(span));
    send('touchend', [], fingers(200));
  }, centre);
  await see(page, (zoom) => zoom.scale === 2, 'a pinch spreading two fingers to twice their span');
  t.diagnostic('pinch 100 -> 200 points: 2×');

  await page.keyboard.press('-');
  await page.keyboard.press('-');
  await see(page, (zoom) => zoom.scale === 1, '− twice: whole again, never smaller');

  await page.keyboard.press('+');
  await see(page, (zoom) => zoom.scale === 1.5, '+ zooms in');
  await page.keyboard.press('+');
  await see(page, (zoom) => zoom.scale === 2.25, '+ again');
  await page.keyboard.press('-');
  await see(page, (zoom) => zoom.scale === 1.5, '− zooms out');
  t.diagnostic('keys: + 1.5×, + 2.25×, − 1.5×');

  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(centre.x + 60, centre.y + 40, { steps: 5 });
  await page.mouse.up();
  const moved = await see(page, (zoom) => zoom.x === 60 && zoom.y === 40, 'a drag moves the zoomed picture with the mouse');
  t.diagnostic(`drag by (60, 40): the picture at (${moved.x}, ${moved.y})`);

  await surface.dblclick({ position: { x: box.width / 2, y: box.height / 2 } });
  await see(page, (zoom) => zoom.scale === 1 && zoom.x === 0 && zoom.y === 0, 'a double click takes it back to whole');
  await surface.dblclick({ position: { x: box.width / 2, y: box.height / 2 } });
  await see(page, (zoom) => zoom.scale === 2.5, 'a double click zooms a whole picture in');
  await surface.dblclick({ position: { x: box.width / 2, y: box.height / 2 } });
  await see(page, (zoom) => zoom.scale === 1, 'and back');
  t.diagnostic('double click: whole, 2.5×, whole');
  // The browser selects what a double click lands on; a selected picture is drawn tinted.
  const selected = await page.evaluate(() => {
    const selection = document.getSelection();
    return selection !== null && selection.rangeCount > 0 && !selection.isCollapsed;
  });
  assert.equal(selected, false, 'a double click selects nothing, so nothing is tinted');

  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    await screenshot(t, page, `picture-zoom-${scheme}`);
    await audit(t, page, `/article/${article.id} (picture viewer zoomed, ${scheme})`);
  }
  await viewer.getByRole('button', { name: 'चित्र बंद करा', exact: true }).click();
  await viewer.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'पूर्ण आकारात चित्र पहा', exact: true }).click();
  await see(page, (zoom) => zoom.scale === 1, 'opened again, the picture is whole');
});

/** The post's pictures as the viewer should step through them: the featured one, then the body's, each address once. */
async function expectedPictures(page, slug) {
  const [post] = await wordpress(`/wp-json/wp/v2/posts?_embed=1&slug=${encodeURIComponent(slug)}`);
  const media = post._embedded?.['wp:featuredmedia']?.[0];
  const images = await inBlankPage(
    page,
    (html) => [...new DOMParser().parseFromString(html, 'text/html').images].map((image) => ({ url: image.src, alt: image.alt })),
    post.content.rendered,
  );
  const pictures = [];
  for (const picture of [{ url: media.source_url, alt: media.alt_text }, ...images]) {
    if (!pictures.some((known) => known.url === picture.url)) pictures.push(picture);
  }
  return { id: post.id, title: post.title.rendered, body: images, pictures };
}

journey(
  'picture viewer: a body picture opens among all the article’s pictures; a swipe, the arrows and the buttons step; Escape closes and gives the focus back',
  async (t, { page }) => {
    const { id, body, pictures } = await expectedPictures(page, GALLERY_POST);
    assert.ok(body.length >= 3 && pictures.length >= 3, 'the seeded post has a gallery');
    const count = new Intl.NumberFormat('mr-IN');
    await openApp(page, `/article/${id}`);
    const bodyPictures = page.getByTestId('article-body').getByRole('button', { name: OPEN, exact: true });
    await bodyPictures.first().waitFor();
    assert.equal(await bodyPictures.count(), body.length, 'each picture of the body is a button');

    const viewer = page.getByRole('dialog');
    const shown = page.getByTestId('zoomed-picture').getByRole('img');
    const see = async (index, what) => {
      const picture = pictures[index];
      // The picture before fades out as the next one comes: the viewer settles on the one.
      await poll(
        () => shown.evaluateAll((images) => images.map((image) => ({ url: image.currentSrc || image.src, alt: image.alt }))),
        (now) => now.length === 1 && now[0].url === picture.url && now[0].alt === picture.alt,
        `${what}: picture ${index + 1}, "${picture.alt}"`,
      );
      await viewer.getByText(`${count.format(index + 1)} / ${count.format(pictures.length)}`, { exact: true }).waitFor();
    };

    const opener = bodyPictures.nth(1);
    const second = pictures.findIndex((picture) => picture.url === body[1].url);
    await opener.click();
    await see(second, 'the tapped body picture');
    t.diagnostic(`tapped "${body[1].alt}": picture ${second + 1} of ${pictures.length}`);

    await page.keyboard.press('ArrowRight');
    await see(second + 1, '→');
    await page.keyboard.press('ArrowLeft');
    await see(second, '←');

    // The mouse drags a whole picture as a finger swipes it: to the left the next, to the right the previous.
    const box = await page.getByTestId('zoom-surface').boundingBox();
    const drag = async (from, to) => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + from, y);
      await page.mouse.down();
      await page.mouse.move(box.x + to, y, { steps: 6 });
      await page.mouse.up();
    };
    await drag(box.width * 0.75, box.width * 0.25);
    await see(second + 1, 'a swipe to the left');
    await drag(box.width * 0.25, box.width * 0.75);
    await see(second, 'a swipe to the right');

    const previous = viewer.getByRole('button', { name: 'मागील चित्र', exact: true });
    const next = viewer.getByRole('button', { name: 'पुढील चित्र', exact: true });
    for (let index = second; index > 0; index--) await previous.click();
    await see(0, '"मागील चित्र" to the first, the featured picture');
    assert.equal(await previous.getAttribute('aria-disabled'), 'true', 'no picture before the first');
    for (let index = 0; index < pictures.length - 1; index++) await next.click();
    await see(pictures.length - 1, '"पुढील चित्र" to the last');
    assert.equal(await next.getAttribute('aria-disabled'), 'true', 'no picture after the last');
    await page.keyboard.press('ArrowRight');
    await see(pictures.length - 1, '→ at the last stays');
    t.diagnostic(`stepped: → ← , swipes left and right, "मागील चित्र" to 1, "पुढील चित्र" to ${pictures.length}`);

    await screenshot(t, page, 'picture-viewer-gallery');
    await audit(t, page, `/article/${id} (picture viewer, a body picture)`);

    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    await poll(
      () => opener.evaluate((element) => element === document.activeElement),
      (focused) => focused,
      'the focus back on the picture that opened the viewer',
    );
    t.diagnostic('Escape closed the viewer; the focus is back on the body picture');
  },
);
