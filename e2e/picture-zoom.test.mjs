import assert from 'node:assert/strict';

import { audit } from './accessibility.mjs';
import { expectedArticle, seeArticleTop } from './article.mjs';
import { journey, openApp, poll, screenshot } from './reader.mjs';

const POST = 'zp-digital-classrooms';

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
