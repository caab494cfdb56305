// Article bodies as a WordPress block-editor site renders them: paragraphs of Marathi text with
// entities and links, headings, lists, quotes, figures with srcset images, galleries, tables,
// YouTube and video embeds, and the ad blocks that ad plug-ins inject (scripts, ins, inline
// styles). Generated from a fixed seed, so every run measures the same bytes.

const WORDS = [
  'जिल्हा',
  'परिषद',
  'शेतकरी',
  'पाऊस',
  'नगरपालिका',
  'निवडणूक',
  'पाणीपुरवठा',
  'रस्ता',
  'शाळा',
  'विद्यार्थी',
  'बाजार',
  'समिती',
  'आमदार',
  'ग्रामपंचायत',
  'पोलीस',
  'रुग्णालय',
  'उत्सव',
  'धरण',
  'कापूस',
  'सोयाबीन',
  'तहसील',
  'कार्यालय',
  'नागरिक',
  'प्रशासन',
  'योजना',
  'निधी',
  'काम',
  'सुरू',
  'झाले',
  'आहे',
  'होते',
  'आणि',
  'यांनी',
  'सांगितले',
  'मंगळवारी',
  'सकाळी',
  'गावात',
  'तालुक्यातील',
];

/** mulberry32: a small seeded generator, so the bodies are the same on every run. */
function seededRandom(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function blocks(random: () => number) {
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)]!;
  const int = (below: number) => Math.floor(random() * below);
  const words = (count: number) => Array.from({ length: count }, () => pick(WORDS)).join(' ');
  const upload = (n: number, size: string) => `https://news.tarvelo.test/wp-content/uploads/2024/05/photo-${n}${size}.jpg`;

  const sentence = () => {
    const parts = [words(6 + int(10))];
    if (random() < 0.3) parts.push(`<strong>${words(2)}</strong>`);
    if (random() < 0.2) parts.push(`<a href="https://news.tarvelo.test/${int(9000)}/">${words(3)}</a>`);
    if (random() < 0.2) parts.push(`&#8216;${words(2)}&#8217;`);
    if (random() < 0.1) parts.push(`<em>${words(2)}</em> &#8211; ${words(3)}&nbsp;&amp;`);
    return parts.join(' ') + '.';
  };
  const paragraph = () => `<p>${Array.from({ length: 2 + int(4) }, sentence).join(' ')}</p>\n`;

  const image = (n = 1 + int(9000)) =>
    `<figure class="wp-block-image size-large"><img decoding="async" loading="lazy" width="1024" height="576" ` +
    `src="${upload(n, '-1024x576')}" alt="${words(3)}" class="wp-image-${n}" ` +
    `srcset="${upload(n, '-1024x576')} 1024w, ${upload(n, '-300x169')} 300w, ${upload(n, '-768x432')} 768w, ${upload(n, '')} 1280w" ` +
    `sizes="auto, (max-width: 1024px) 100vw, 1024px" /><figcaption class="wp-element-caption">${words(5)}</figcaption></figure>\n`;

  const gallery = () =>
    `<figure class="wp-block-gallery has-nested-images columns-3 is-cropped wp-block-gallery-${int(99)} is-layout-flex wp-block-gallery-is-layout-flex">\n` +
    Array.from({ length: 3 }, () => image(1000 + int(9000))).join('') +
    '</figure>\n';

  const table = () => {
    const row = (cell: string) => `<tr>${Array.from({ length: 4 }, () => `<${cell}>${words(1 + int(2))}</${cell}>`).join('')}</tr>`;
    return (
      '<figure class="wp-block-table is-style-stripes"><table class="has-fixed-layout"><thead>' +
      row('th') +
      '</thead><tbody>' +
      Array.from({ length: 5 + int(5) }, () => row('td')).join('') +
      `</tbody></table><figcaption class="wp-element-caption">${words(4)}</figcaption></figure>\n`
    );
  };

  const youtube = () =>
    '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio">' +
    `<div class="wp-block-embed__wrapper">\n<iframe loading="lazy" title="${words(4)}" width="500" height="281" ` +
    `src="https://www.youtube.com/embed/v${int(1e9).toString(36)}?feature=oembed" frameborder="0" ` +
    'allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" ' +
    'referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>\n</div></figure>\n';

  const video = () =>
    `<figure class="wp-block-video"><video controls preload="metadata" poster="${upload(int(9000), '')}" ` +
    `src="https://news.tarvelo.test/wp-content/uploads/2024/05/clip-${int(900)}.mp4"></video>` +
    `<figcaption class="wp-element-caption">${words(4)}</figcaption></figure>\n`;

  const ad = () =>
    `<div class="code-block code-block-${1 + int(6)}" style="margin: 8px auto; text-align: center; display: block; clear: both;">\n` +
    '<script async src="https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-1234567890123456" crossorigin="anonymous"></script>\n' +
    '<ins class="adsbygoogle" style="display:block; text-align:center;" data-ad-layout="in-article" data-ad-format="fluid" ' +
    `data-ad-client="ca-pub-1234567890123456" data-ad-slot="${1e9 + int(1e9)}"></ins>\n` +
    '<script>\n     (adsbygoogle = window.adsbygoogle || []).push({});\n</script></div>\n';

  const heading = () => `<h${2 + int(2)} class="wp-block-heading" id="h-${int(999)}">${words(4)}</h${2 + int(2)}>\n`;
  const list = () => `<ul class="wp-block-list">${Array.from({ length: 3 + int(4) }, () => `<li>${words(5)}</li>`).join('')}</ul>\n`;
  const quote = () =>
    `<blockquote class="wp-block-quote is-layout-flow wp-block-quote-is-layout-flow">${paragraph()}<cite>${words(2)}</cite></blockquote>\n`;
  const styled = () =>
    `<div class="wp-block-group has-background" style="background-color:#f2f2f2"><div class="wp-block-group__inner-container">` +
    `<p class="has-text-align-center" style="font-size:18px"><span style="color:#c82127" class="has-inline-color">${words(8)}</span></p></div></div>\n`;

  return [
    [paragraph, 40],
    [image, 6],
    [heading, 6],
    [list, 4],
    [quote, 3],
    [styled, 3],
    [ad, 4],
    [table, 2],
    [gallery, 2],
    [youtube, 2],
    [video, 1],
  ] as const;
}

/** A body of at least `bytes` bytes of UTF-8; the same size always gives the same text. */
export function wordpressBody(bytes: number, seed = 56): string {
  const random = seededRandom(seed);
  const weighted = blocks(random).flatMap(([make, weight]) => Array.from({ length: weight }, () => make));
  const encoder = new TextEncoder();
  let body = '';
  let size = 0;
  while (size < bytes) {
    const block = weighted[Math.floor(random() * weighted.length)]!();
    body += block;
    size += encoder.encode(block).length;
  }
  return body;
}
