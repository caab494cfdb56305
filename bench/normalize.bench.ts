// Time to normalize a listing page of posts into articles, as the WordPress adapter does,
// next to JSON.parse of the same page's text: a 20-post and a 100-post `_embed` page of the
// local publication, in WordPress's own bytes. The site holds fewer than 100 posts, so the
// larger page repeats them in order. The share of normalizeShareUrl is shown on its own.
// Run with `npm run bench:normalize` (bench/with-site.sh starts the site).
import { get } from 'node:https';

import { BATCH_MS, BATCHES, timePerCall } from './time-per-call';

import type { WordPressPost } from '@/news/article';

const origin = process.env.TARVELO_BENCH_ORIGIN;
if (!origin) throw new Error('TARVELO_BENCH_ORIGIN is not set: run `npm run bench:normalize`');
// The app is built for the site it reads: its link rules know the site's host.
process.env.EXPO_PUBLIC_WORDPRESS_URL = origin;
const { normalizeShareUrl, normalizeWordPressPost } = await import('@/news/article');

function text(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(`${origin}${path}`, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        if (response.statusCode === 200) resolve(body);
        else reject(new Error(`GET ${path}: ${response.statusCode} ${body.slice(0, 200)}`));
      });
    }).on('error', reject);
  });
}

// A page of `count` posts as WordPress writes it: each post's own JSON text, in listing order.
async function pageOf(count: number): Promise<string> {
  const ids = (JSON.parse(await text('/wp-json/wp/v2/posts?per_page=100&_fields=id')) as { id: number }[]).map((post) => post.id);
  const texts = await Promise.all(ids.map((id) => text(`/wp-json/wp/v2/posts/${id}?_embed=1`)));
  return `[${Array.from({ length: count }, (_, index) => texts[index % texts.length]).join(',')}]`;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const ratio = (value: number) => `${value.toFixed(2)}x`;

const pages = [
  { label: '20 posts', body: await text('/wp-json/wp/v2/posts?_embed=1&per_page=20') },
  { label: '100 posts', body: await pageOf(100) },
];

const rows = pages.map(({ label, body }) => {
  const posts = JSON.parse(body) as WordPressPost[];
  const links = posts.map((post) => String(post.link));
  const [parse, normalize, shareUrls] = timePerCall([
    () => JSON.parse(body),
    () => posts.map((post) => normalizeWordPressPost(post)),
    () => links.map(normalizeShareUrl),
  ]) as [number, number, number];
  return {
    page: label,
    bytes: Buffer.byteLength(body),
    'JSON.parse': ms(parse),
    normalize: ms(normalize),
    'vs JSON.parse': ratio(normalize / parse),
    'of it normalizeShareUrl': `${ms(shareUrls)} (${Math.round((shareUrls / normalize) * 100)}%)`,
  };
});

console.log(`Node ${process.version}; ${origin}; best of ${BATCHES} batches of ${BATCH_MS} ms each`);
console.table(rows);
console.log('Aim: normalize at most 0.50x JSON.parse.');
