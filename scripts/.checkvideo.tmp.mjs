import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const page = await browser.newPage();
await page.goto('about:blank');
const b64 = readFileSync(process.argv[2]).toString('base64');
console.log(await page.evaluate(async ([b64, type]) => {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  const v = document.createElement('video');
  v.src = URL.createObjectURL(new Blob([bytes], { type }));
  v.muted = true;
  await new Promise((r, j) => { v.onloadeddata = r; v.onerror = () => j(new Error('error ' + v.error?.code + ' ' + v.error?.message)); });
  return { duration: v.duration, w: v.videoWidth, h: v.videoHeight, ready: v.readyState };
}, [b64, process.argv[3]]));
await browser.close();
