import { fingerSpan, keptInFrame, MAX_SCALE, pannedBy, swipeStep, toggledZoom, UNZOOMED, zoomedTo, type Zoom } from '@/screens/article/zoom';

const frame = { width: 400, height: 800 };

test.each<[string, Zoom, Zoom]>([
  ['whole stays whole', UNZOOMED, UNZOOMED],
  ['below 1× is whole, centred', { scale: 0.5, x: 30, y: -10 }, UNZOOMED],
  ['above 4× is 4×', { scale: 9, x: 0, y: 0 }, { scale: MAX_SCALE, x: 0, y: 0 }],
  ['an offset within reach stays', { scale: 2, x: 150, y: -300 }, { scale: 2, x: 150, y: -300 }],
  ['an offset past the edge is held at it (2×: 200 by 400)', { scale: 2, x: 500, y: -900 }, { scale: 2, x: 200, y: -400 }],
])('keeps the picture over the frame: %s', (_case, zoom, kept) => {
  expect(keptInFrame(zoom, frame)).toEqual(kept);
});

test.each<[string, Zoom, number, Zoom]>([
  ['from whole to 2×', UNZOOMED, 2, { scale: 2, x: 0, y: 0 }],
  ['about the centre: the offset grows with the scale', { scale: 2, x: 100, y: 50 }, 4, { scale: 4, x: 200, y: 100 }],
  ['back to whole recentres', { scale: 3, x: 100, y: 50 }, 1, UNZOOMED],
  ['never past 4×', { scale: 3, x: 0, y: 0 }, 12, { scale: 4, x: 0, y: 0 }],
])('zooms %s', (_case, zoom, scale, zoomed) => {
  expect(zoomedTo(zoom, scale, frame)).toEqual(zoomed);
});

test('a drag moves only a zoomed picture, and not past its edges', () => {
  expect(pannedBy(UNZOOMED, 50, 50, frame)).toEqual(UNZOOMED);
  expect(pannedBy({ scale: 2, x: 0, y: 0 }, 50, -60, frame)).toEqual({ scale: 2, x: 50, y: -60 });
  expect(pannedBy({ scale: 2, x: 190, y: 0 }, 50, 0, frame)).toEqual({ scale: 2, x: 200, y: 0 });
});

test('a double tap zooms a whole picture in to 2.5×, and a zoomed one back to whole', () => {
  const zoomed = toggledZoom(UNZOOMED, frame);
  expect(zoomed).toEqual({ scale: 2.5, x: 0, y: 0 });
  expect(toggledZoom({ scale: 1.2, x: 10, y: 10 }, frame)).toEqual(UNZOOMED);
});

test('the span of two fingers', () => {
  expect(
    fingerSpan([
      { pageX: 0, pageY: 0 },
      { pageX: 30, pageY: 40 },
    ]),
  ).toBe(50);
});

test.each<[string, number, number, -1 | 0 | 1]>([
  ['a drag to the left shows the next picture', -80, 10, 1],
  ['a drag to the right the previous one', 80, -10, -1],
  ['just at the distance counts', -50, 0, 1],
  ['a short drag is none', -49, 0, 0],
  ['a mostly upright drag is none', -80, 90, 0],
  ['a drag as upright as sideways is none', 80, 80, 0],
])('a swipe: %s', (_case, dx, dy, step) => {
  expect(swipeStep(dx, dy)).toBe(step);
});
