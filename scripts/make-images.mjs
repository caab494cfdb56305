// Draws the publication's images into assets/images: the two wide logos, the splash logo, the
// native apps' launch-screen logo, the app icon, Android's adaptive-icon foreground, Android's
// notification icon, the installed web app's icons and the web favicon. The images are
// committed; run this only to redraw them: `node scripts/make-images.mjs`, or with file names
// (`node scripts/make-images.mjs splash-icon.png`) to redraw only those.
//
// Chromium draws them on a canvas, because its text shaping joins Devanagari correctly; the
// font is Debian's Noto Sans Devanagari Bold (`apt-get install chromium fonts-noto-core`).
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const FONT_FILE = '/usr/share/fonts/truetype/noto/NotoSansDevanagari-Bold.ttf';
const OUTPUT = new URL('../assets/images/', import.meta.url);

const NAME = 'तरवेलो';
const TAGLINE = 'आपल्या परिसराच्या ताज्या बातम्या';
const RED = '#C82127';
const WHITE = '#FFFFFF';

// The wide logos are 4.58 times as wide as high; their left square is the mark on its own.
const WIDE = { width: 1374, height: 300 };

const images = [
  {
    file: 'mobile-logo.png',
    ...WIDE,
    layers: [
      { kind: 'mark', x: 0, y: 0, size: 300, radius: 48 },
      { kind: 'text', text: NAME, color: RED, box: { x: 354, y: 26, width: 980, height: 160 }, align: 'left' },
      { kind: 'text', text: TAGLINE, color: '#6A625E', box: { x: 354, y: 210, width: 980, height: 60 }, align: 'left' },
    ],
  },
  {
    file: 'dark-logo.png',
    ...WIDE,
    layers: [
      { kind: 'mark', x: 0, y: 0, size: 300, radius: 48 },
      { kind: 'text', text: NAME, color: '#F6F0EC', box: { x: 354, y: 26, width: 980, height: 160 }, align: 'left' },
      { kind: 'text', text: TAGLINE, color: '#C9C0BC', box: { x: 354, y: 210, width: 980, height: 60 }, align: 'left' },
    ],
  },
  {
    file: 'splash-logo.png',
    width: 1024,
    height: 1024,
    layers: [{ kind: 'mark', x: 0, y: 0, size: 1024, radius: 200 }],
  },
  {
    // The native apps' launch screen. Android 12 and later draw it in a 288 dp square with the
    // image 200 dp wide (the config's imageWidth) and show only the centre circle of 192 dp,
    // 0.96 of the image's side: the mark's farthest point, a corner's arc, stays at 0.44.
    file: 'splash-icon.png',
    width: 1024,
    height: 1024,
    layers: [{ kind: 'mark', x: 152, y: 152, size: 720, radius: 140 }],
  },
  {
    // Opaque and square-cornered: the stores round the corners themselves.
    file: 'icon.png',
    width: 1024,
    height: 1024,
    layers: [{ kind: 'mark', x: 0, y: 0, size: 1024, radius: 0 }],
  },
  {
    // Android masks the foreground to a shape; only the centre circle of 66/108 of the side
    // is always visible, so the name stays well inside it. The red comes from the config's
    // background colour.
    file: 'adaptive-icon.png',
    width: 1024,
    height: 1024,
    layers: [{ kind: 'text', text: NAME, color: WHITE, box: { x: 262, y: 412, width: 500, height: 200 } }],
  },
  {
    // Android's status bar draws only the shape (the alpha) of a notification's small icon,
    // 24 dp square: the name's first letter reads there, the whole name would not. 96 pixels
    // is its size at the highest density; OneSignal's plug-in scales it for the others.
    file: 'notification-icon.png',
    width: 96,
    height: 96,
    layers: [{ kind: 'text', text: 'त', color: WHITE, box: { x: 10, y: 10, width: 76, height: 76 } }],
  },
  // The installed web app's icons, opaque and square-cornered like the stores' icon.
  ...[192, 512].map((size) => ({
    file: `web-icon-${size}.png`,
    width: size,
    height: size,
    layers: [{ kind: 'mark', x: 0, y: 0, size, radius: 0 }],
  })),
  {
    file: 'favicon.png',
    width: 96,
    height: 96,
    layers: [{ kind: 'mark', x: 0, y: 0, size: 96, radius: 18 }],
  },
];

// Runs in the page: draws one image and returns it as a PNG data URL.
async function draw({ image, fontBase64, name, red, white }) {
  const bytes = Uint8Array.from(atob(fontBase64), (c) => c.charCodeAt(0));
  const face = new FontFace('Brand', bytes.buffer, { weight: '700' });
  await face.load();
  document.fonts.add(face);

  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext('2d');

  // Writes `text` as large as fits the box, placed by its ink rather than by its line box,
  // since Devanagari vowel signs reach above the head stroke: centred, or against the box's
  // left edge.
  const fitText = (text, color, box, align = 'center') => {
    ctx.font = '700 100px Brand';
    const probe = ctx.measureText(text);
    const inkWidth = probe.actualBoundingBoxLeft + probe.actualBoundingBoxRight;
    const inkHeight = probe.actualBoundingBoxAscent + probe.actualBoundingBoxDescent;
    const size = 100 * Math.min(box.width / inkWidth, box.height / inkHeight);
    ctx.font = `700 ${size}px Brand`;
    const m = ctx.measureText(text);
    const x = align === 'left' ? box.x + m.actualBoundingBoxLeft : box.x + box.width / 2 - (m.actualBoundingBoxRight - m.actualBoundingBoxLeft) / 2;
    const y = box.y + box.height / 2 + (m.actualBoundingBoxAscent - m.actualBoundingBoxDescent) / 2;
    ctx.fillStyle = color;
    ctx.textBaseline = 'alphabetic';
    ctx.fillText(text, x, y);
  };

  // The mark: the name in white on a red square.
  const mark = ({ x, y, size, radius }) => {
    ctx.fillStyle = red;
    ctx.beginPath();
    ctx.roundRect(x, y, size, size, radius);
    ctx.fill();
    const inset = size * 0.1;
    fitText(name, white, { x: x + inset, y: y + size * 0.3, width: size - 2 * inset, height: size * 0.4 });
  };

  for (const layer of image.layers) {
    if (layer.kind === 'mark') mark(layer);
    else fitText(layer.text, layer.color, layer.box, layer.align);
  }
  return canvas.toDataURL('image/png');
}

const fontBase64 = readFileSync(FONT_FILE).toString('base64');
const browser = await chromium.launch({ executablePath: CHROMIUM });
try {
  const page = await browser.newPage();
  const only = process.argv.slice(2);
  const unknown = only.filter((file) => !images.some((image) => image.file === file));
  if (unknown.length > 0) throw new Error(`No such image: ${unknown.join(', ')}`);
  for (const image of images.filter((each) => only.length === 0 || only.includes(each.file))) {
    const dataUrl = await page.evaluate(draw, { image, fontBase64, name: NAME, red: RED, white: WHITE });
    const png = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(new URL(image.file, OUTPUT), png);
    console.log(`${image.file}: ${image.width}x${image.height}, ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
