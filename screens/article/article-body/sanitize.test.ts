import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type DefaultTreeAdapterMap, html as parse5Html, parseFragment } from 'parse5';

import { wordpressBody } from '@/bench/wordpress-bodies';
import { sanitizeArticleHtml } from '@/screens/article/article-body/sanitize';
import { URL } from '@/news/url';

type Parse5Node = DefaultTreeAdapterMap['node'];

const KEPT = new Set('p br strong b em i u s a img h1 h2 h3 h4 h5 h6 ul ol li blockquote code codeblock'.split(' '));
const ALLOWED_ATTRIBUTES: Record<string, string[]> = { a: ['href'], img: ['src', 'alt'] };
const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Reads the cleaned HTML the way a browser does (parse5 follows the HTML standard's parser,
 * which htmlparser2 does not in every corner) and lists everything in it that could run script:
 * any element outside the kept set or outside the HTML namespace, any attribute other than the
 * surviving ones, any address that is not http(s).
 */
function scriptCapableParts(cleaned: string): string[] {
  const found: string[] = [];
  const pending: Parse5Node[] = [parseFragment(cleaned)];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if ('tagName' in node) {
      if (!KEPT.has(node.tagName) || node.namespaceURI !== parse5Html.NS.HTML) found.push(`<${node.tagName}>`);
      for (const { name, value } of node.attrs) {
        if (!ALLOWED_ATTRIBUTES[node.tagName]?.includes(name)) found.push(`${node.tagName}[${name}]`);
        else if (name !== 'alt' && !WEB_ADDRESS.test(value)) found.push(`${node.tagName}[${name}=${value}]`);
      }
    }
    if ('childNodes' in node) pending.push(...node.childNodes);
  }
  return found;
}

/** What the URL parser makes of an address, when it reads it as https without user info. */
function parsedHttpsAddress(address: string): string | undefined {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' && url.username === '' && url.password === '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');

describe('sanitizeArticleHtml', () => {
  it('gives an empty result for an empty body', () => {
    expect(sanitizeArticleHtml('')).toEqual({ html: '', hasUnsupportedContent: false, media: [] });
  });

  it('cleans a block-editor body with a gallery, an ad, embeds, a table and a video', () => {
    const cleaned = sanitizeArticleHtml(fixture('block-editor-body.html'));
    expect(cleaned).toEqual({
      html: fixture('block-editor-body.cleaned.html'),
      hasUnsupportedContent: true,
      media: [
        { kind: 'embedVideo', url: 'https://www.youtube.com/embed/M7lc1UVf-VE?feature=oembed&rel=0', provider: 'youtube' },
        { kind: 'nativeVideo', url: 'https://news.tarvelo.test/wp-content/uploads/2026/12/melava.mp4' },
      ],
    });
    expect(scriptCapableParts(cleaned.html)).toEqual([]);
  });

  it('cleans the benchmark’s generated 50 KB body to its recorded result', () => {
    const cleaned = sanitizeArticleHtml(wordpressBody(50 * 1024));
    expect(cleaned).toEqual({
      html: fixture('bench-body-50kb.cleaned.html'),
      hasUnsupportedContent: true,
      media: [{ kind: 'embedVideo', url: 'https://www.youtube.com/embed/v7h25qp?feature=oembed', provider: 'youtube' }],
    });
    expect(scriptCapableParts(cleaned.html)).toEqual([]);
  });

  describe('elements and attributes', () => {
    it.each([
      [
        'unwraps layout elements and drops classes, styles and ids',
        '<div class="entry" style="color:red"><span id="x"><p class="has-text" style="font-size:2em">नमस्कार, <strong class="s">जग</strong></p></span></div>',
        '<p>नमस्कार, <strong>जग</strong></p>',
      ],
      [
        'keeps every element of the kept set, names in lower case',
        '<H1>a</H1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><h6>f</h6><P>g<BR>h</P><ul><li><b>i</b></li></ul><ol><li><i>j</i></li></ol>' +
          '<blockquote><em>k</em> <u>l</u> <s>m</s></blockquote><code>n</code><codeblock>o</codeblock>',
        '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><h6>f</h6><p>g<br>h</p><ul><li><b>i</b></li></ul><ol><li><i>j</i></li></ol>' +
          '<blockquote><em>k</em> <u>l</u> <s>m</s></blockquote><code>n</code><codeblock>o</codeblock>',
      ],
      [
        'keeps an http(s) href as written, in any letter case',
        '<a href="HTTPS://Example.COM/a?b=1&amp;c=2" target="_blank" rel="noopener">x</a> <a href="http://example.com/">y</a>',
        '<a href="HTTPS://Example.COM/a?b=1&amp;c=2">x</a> <a href="http://example.com/">y</a>',
      ],
      [
        'keeps the text of a link or picture whose address carries user info, not the address',
        '<a href="https://example.com@evil.example/">a</a><a href="http://user:pw@example.com/">b</a><a href="https:///example.com@evil.example/">c</a>' +
          '<img src="https://news.tarvelo.test@evil.example/a.jpg" alt="x"><a href="https://example.com/a@b">d</a>',
        '<a>a</a><a>b</a><a>c</a><img><a href="https://example.com/a@b">d</a>',
      ],
      [
        'keeps the text of a link without an http(s) address',
        '<a href="/relative">a</a><a href="mailto:desk@example.com">b</a><a href="  https://late.example/">c</a><a>d</a>',
        '<a>a</a><a>b</a><a>c</a><a>d</a>',
      ],
      [
        'keeps an image’s http(s) src, then its alt when not empty',
        '<img class="wp-image-9" srcset="https://e.test/a-300.jpg 300w" alt="फोटो" src="https://e.test/a.jpg" width="10"><img src="http://e.test/b.jpg" alt="">',
        '<img src="https://e.test/a.jpg" alt="फोटो"><img src="http://e.test/b.jpg">',
      ],
      [
        'strips every attribute, alt included, from an image without an http(s) src',
        '<img src="data:image/png;base64,AAAA" alt="चित्र"><img src="/uploads/x.jpg" alt="x"><img alt="y">',
        '<img><img><img>',
      ],
      [
        'strips attributes from the other kept elements',
        '<p align="center"><strong data-x="1">a</strong></p><h2 id="h">b</h2><ul type="disc"><li value="3">c</li></ul>',
        '<p><strong>a</strong></p><h2>b</h2><ul><li>c</li></ul>',
      ],
      [
        'decodes character references and escapes markup characters again',
        '<p>&lt;b&gt; &amp; &quot;उद्या&quot; &#8211; &#x2014;&nbsp;</p>',
        '<p>&lt;b&gt; &amp; "उद्या" – —&nbsp;</p>',
      ],
      [
        'writes a no-break space in text as a reference, typed or not',
        '<p>एक\u00a0दोन&nbsp;तीन</p><img src="https://e.test/a.png" alt="चार\u00a0पाच">',
        '<p>एक&nbsp;दोन&nbsp;तीन</p><img src="https://e.test/a.png" alt="चार&nbsp;पाच">',
      ],
      ['escapes markup characters left in text', '<p>a > b & c</p>', '<p>a &gt; b &amp; c</p>'],
      [
        'leaves comments and text outside elements as they are',
        'आधी<!-- wp:paragraph --><p>मध्ये</p><!-- /wp:paragraph -->नंतर',
        'आधी<!-- wp:paragraph --><p>मध्ये</p><!-- /wp:paragraph -->नंतर',
      ],
      [
        'keeps the text of a table’s cells, without the table',
        '<figure class="wp-block-table"><table><thead><tr><th>गाव</th></tr></thead><tbody><tr><td>पुणे</td></tr></tbody></table></figure>',
        'गावपुणे',
      ],
      ['keeps the fallback text of an audio element', '<p>ऐका</p><audio controls src="https://e.test/a.mp3">ऑडिओ</audio>', '<p>ऐका</p>ऑडिओ'],
      ['repairs unclosed and stray tags', '<p>a<p><b>b<i>c', '<p>a</p><p><b>b<i>c</i></b></p>'],
    ])('%s', (_name, body, html) => {
      expect(sanitizeArticleHtml(body).html).toBe(html);
    });

    it.each([
      ['a table', '<table><tr><td>x</td></tr></table>', true],
      ['an audio element', '<audio src="https://e.test/a.mp3">x</audio>', true],
      ['each dropped element', ['script', 'style', 'object', 'embed', 'form', 'input', 'button', 'svg'].map((name) => `<${name}>`).join(''), true],
      ['a paragraph of text', '<p>फक्त मजकूर</p>', false],
      ['unwrapped layout elements', '<div><figure><span>x</span></figure></div>', false],
    ])('reports unsupported content for %s: %s', (_name, body, expected) => {
      expect(sanitizeArticleHtml(body).hasUnsupportedContent).toBe(expected);
    });

    it.each([
      ['script', '<p>a</p><script type="text/javascript">var x = "<p>b</p>";</script><p>c</p>'],
      ['style', '<p>a</p><style>p { color: red } </style><p>c</p>'],
      ['form', '<p>a</p><form action="/x"><p>b</p><input name="q"><button>बटण</button></form><p>c</p>'],
      ['svg', '<p>a</p><svg viewBox="0 0 1 1"><text>b</text></svg><p>c</p>'],
      ['object', '<p>a</p><object data="https://e.test/x.swf"><p>b</p></object><p>c</p>'],
    ])('removes %s with everything inside it', (_name, body) => {
      expect(sanitizeArticleHtml(body)).toEqual({ html: '<p>a</p><p>c</p>', hasUnsupportedContent: true, media: [] });
    });
  });

  describe('videos', () => {
    it.each([
      [
        'a video’s own https src before its sources',
        '<video src="https://cdn.example.com/own.mp4"><source src="https://cdn.example.com/child.mp4"></video>',
        [{ kind: 'nativeVideo', url: 'https://cdn.example.com/own.mp4' }],
      ],
      [
        'the first https source when the video’s own src is not https',
        '<video src="http://cdn.example.com/own.mp4"><source src="http://cdn.example.com/a.mp4"><source src="https://cdn.example.com/b.mp4"><source src="https://cdn.example.com/c.mp4"></video>',
        [{ kind: 'nativeVideo', url: 'https://cdn.example.com/b.mp4' }],
      ],
      [
        'an address in the parser’s normalized form, surrounding spaces ignored',
        '<video src="  HTTPS://CDN.Example.COM/व्हिडिओ 1.mp4 "></video>',
        [{ kind: 'nativeVideo', url: 'https://cdn.example.com/%E0%A4%B5%E0%A5%8D%E0%A4%B9%E0%A4%BF%E0%A4%A1%E0%A4%BF%E0%A4%93%201.mp4' }],
      ],
      [
        'a YouTube embed on the web domain',
        '<iframe src="https://www.youtube.com/embed/abc123?feature=oembed" width="500"></iframe>',
        [{ kind: 'embedVideo', url: 'https://www.youtube.com/embed/abc123?feature=oembed', provider: 'youtube' }],
      ],
      [
        'a YouTube embed on the privacy-enhanced domain, without "www."',
        '<iframe src="https://youtube-nocookie.com/embed/abc123"></iframe>',
        [{ kind: 'embedVideo', url: 'https://youtube-nocookie.com/embed/abc123', provider: 'youtube' }],
      ],
      [
        'a Vimeo player embed',
        '<iframe src="https://player.vimeo.com/video/76979871?h=8272103f6e"></iframe>',
        [{ kind: 'embedVideo', url: 'https://player.vimeo.com/video/76979871?h=8272103f6e', provider: 'vimeo' }],
      ],
    ])('yields %s', (_name, body, media) => {
      expect(sanitizeArticleHtml(body)).toEqual({ html: '', hasUnsupportedContent: false, media });
    });

    it.each([
      ['a video whose only sources are http', '<video><source src="http://cdn.example.com/a.mp4"></video>'],
      ['a video with no source at all', '<video controls>तुमचा ब्राउझर व्हिडिओ दाखवू शकत नाही</video>'],
      ['a source that is not a direct child', '<video><div><source src="https://cdn.example.com/a.mp4"></div></video>'],
      ['a relative video address', '<video src="/wp-content/uploads/a.mp4"></video>'],
      ['a YouTube watch page', '<iframe src="https://www.youtube.com/watch?v=abc123"></iframe>'],
      ['the YouTube mobile sub-domain', '<iframe src="https://m.youtube.com/embed/abc123"></iframe>'],
      ['a YouTube embed over http', '<iframe src="http://www.youtube.com/embed/abc123"></iframe>'],
      ['a Vimeo path of letters', '<iframe src="https://player.vimeo.com/video/abc"></iframe>'],
      ['a Vimeo page instead of the player', '<iframe src="https://vimeo.com/video/123"></iframe>'],
      ['another host', '<iframe src="https://maps.example.com/embed/x"></iframe>'],
      ['an iframe without src', '<iframe srcdoc="<p>x</p>"></iframe>'],
      ['a YouTube player on another port', '<iframe src="https://www.youtube.com:444/embed/abc123"></iframe>'],
      ['a Vimeo player on another port', '<iframe src="https://player.vimeo.com:8443/video/123"></iframe>'],
      ['a YouTube player behind user info', '<iframe src="https://www.youtube.com@evil.example/embed/abc123"></iframe>'],
    ])('yields no player and reports unsupported content for %s', (_name, body) => {
      expect(sanitizeArticleHtml(body)).toEqual({ html: '', hasUnsupportedContent: true, media: [] });
    });

    // Whatever shape an address has, the video's address is the one the URL parser writes back.
    it.each([
      'https://cdn.example.com/a/b-1_2.mp4?x=1&y=2;z=(3)#t=1,2',
      'https://cdn.example.com',
      'https://CDN.Example.com/a.mp4',
      'HTTPS://cdn.example.com/a.mp4',
      'https:cdn.example.com/a.mp4',
      'https:///cdn.example.com/a.mp4',
      'https://cdn.example.com:443/a.mp4',
      'https://cdn.example.com:8443/a.mp4',
      'https://user:secret@cdn.example.com/a.mp4',
      'https://cdn.example.com/a/./b/../c.mp4',
      'https://cdn.example.com/a/%2e%2E/c.mp4',
      'https://cdn.example.com/.well-known/a.mp4',
      'https://cdn.example.com/a b.mp4',
      'https://cdn.example.com/a\\b.mp4',
      "https://cdn.example.com/a.mp4?q='x'<y>",
      'https://cdn.example.com/a.mp4#`x`',
      'https://cdn.example.com/a%zz%41.mp4',
      'https://cdn.example.com/व्हिडिओ.mp4',
      'https://व्हिडिओ.example/a.mp4',
      'https://192.168.0.1/a.mp4',
      'https://0x7f.1/a.mp4',
      'https://example.123/a.mp4',
      'https://xn--nxasmq6b.example/a.mp4',
      'https://xn--a.example/a.mp4',
      'https://a..example/a.mp4',
      'https://example.com./a.mp4',
      'https://exa_mple.com/a.mp4',
      'https://-cdn-.ex--ample.test/a.mp4',
      'https://1.2.3.example/a.mp4',
      'https://cdn.example.com/a.mp4?x=%zz&y=/?z#a/b?c',
      'https://[::1]/a.mp4',
      'https://',
      ' \t https://cdn.example.com/a.mp4 \n',
      '\u0001https://cdn.example.com/a.mp4',
      'ht\ttps://cdn.example.com/a.mp4',
      'http://cdn.example.com/a.mp4',
      'HTTP://cdn.example.com/a.mp4',
      '//cdn.example.com/a.mp4',
      '/wp-content/uploads/a.mp4',
      'javascript:alert(1)',
      '',
    ])('takes the video address %j as the URL parser reads it', (address) => {
      const attribute = address.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
      const expected = parsedHttpsAddress(address);
      expect(sanitizeArticleHtml(`<video src="${attribute}"></video>`)).toEqual({
        html: '',
        hasUnsupportedContent: expected === undefined,
        media: expected === undefined ? [] : [{ kind: 'nativeVideo', url: expected }],
      });
    });

    it('takes seeded random addresses near the common shape as the URL parser reads them', () => {
      let state = 56;
      const random = () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) / 2 ** 32;
      const run = (alphabet: string, longest: number) =>
        Array.from({ length: Math.floor(random() * longest) }, () => alphabet[Math.floor(random() * alphabet.length)]).join('');
      // Host labels and address parts mostly of characters the URL parser leaves as they are.
      const label = () => (random() < 0.1 ? 'xn--' : '') + run(random() < 0.8 ? 'abz09-' : 'abz09-AZ_%', 8);
      const part = () => run(random() < 0.7 ? 'az09-._~!$&()*+,;=:@%/' : 'az09./%2eE\'\\ `"<>[]^{}|AZ\u00e9#?', 12);
      for (let count = 0; count < 3000; count++) {
        const host = Array.from({ length: 1 + Math.floor(random() * 3) }, label).join('.');
        const query = random() < 0.5 ? `?${part()}` : '';
        const fragment = random() < 0.3 ? `#${part()}` : '';
        const address = `https://${host}${random() < 0.9 ? '/' : ''}${part()}${query}${fragment}`;
        const expected = parsedHttpsAddress(address);
        const attribute = address.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
        expect([address, sanitizeArticleHtml(`<video src="${attribute}"></video>`).media]).toEqual([
          address,
          expected === undefined ? [] : [{ kind: 'nativeVideo', url: expected }],
        ]);
      }
    });

    it.each([
      ['https://WWW.YouTube.COM/embed/abc', [{ kind: 'embedVideo', url: 'https://www.youtube.com/embed/abc', provider: 'youtube' }]],
      ['https://www.youtube.com:443/embed/abc', [{ kind: 'embedVideo', url: 'https://www.youtube.com/embed/abc', provider: 'youtube' }]],
      ['https://player.vimeo.com\\video\\12', [{ kind: 'embedVideo', url: 'https://player.vimeo.com/video/12', provider: 'vimeo' }]],
      ['https://www.youtube.com/embed/../watch?v=abc', []],
      ['https://www.youtube.com/embed/%2e%2e/watch?v=abc', []],
      ['https://www.youtube.com@evil.example/embed/abc', []],
      ['https://user@www.youtube.com/embed/abc', []],
      ['https://user:secret@player.vimeo.com/video/12', []],
      ['https://%20@www.youtube-nocookie.com/embed/abc', []],
      ['https://www.youtube.com.evil.example/embed/abc', []],
      ['https://player.vimeo.com/video/12/../../watch', []],
    ])('reads the embed address %j by its parsed host and path', (address, media) => {
      expect(sanitizeArticleHtml(`<iframe src="${address}"></iframe>`)).toEqual({ html: '', hasUnsupportedContent: media.length === 0, media });
    });

    it('lifts videos spread through the text out of it, in document order', () => {
      const body =
        '<p>एक</p><figure class="wp-block-embed"><div><iframe src="https://www.youtube.com/embed/first"></iframe></div></figure>' +
        '<p>दोन</p><figure class="wp-block-video"><video controls src="https://cdn.example.com/second.mp4"></video></figure>' +
        '<p>तीन <span><iframe src="https://player.vimeo.com/video/3"></iframe></span></p>';
      expect(sanitizeArticleHtml(body)).toEqual({
        html: '<p>एक</p><p>दोन</p><p>तीन </p>',
        hasUnsupportedContent: false,
        media: [
          { kind: 'embedVideo', url: 'https://www.youtube.com/embed/first', provider: 'youtube' },
          { kind: 'nativeVideo', url: 'https://cdn.example.com/second.mp4' },
          { kind: 'embedVideo', url: 'https://player.vimeo.com/video/3', provider: 'vimeo' },
        ],
      });
    });

    it('never sees videos inside a dropped element or inside another video', () => {
      const body =
        '<object><video src="https://cdn.example.com/a.mp4"></video></object>' +
        '<video src="https://cdn.example.com/outer.mp4"><iframe src="https://www.youtube.com/embed/inner"></iframe><video src="https://cdn.example.com/inner.mp4"></video></video>';
      expect(sanitizeArticleHtml(body)).toEqual({
        html: '',
        hasUnsupportedContent: true,
        media: [{ kind: 'nativeVideo', url: 'https://cdn.example.com/outer.mp4' }],
      });
    });
  });

  // Each body tries to get something that can run script past the cleaner; the expected output
  // is what is left, and a browser's reading of it must hold nothing that can run script.
  describe('hostile input', () => {
    const hostile: [name: string, body: string, html: string][] = [
      ['event handler attributes', '<p onclick="alert(1)" onmouseover=alert(1) ONLOAD="x()">x</p>', '<p>x</p>'],
      [
        'an event handler beside a good src',
        '<img src="https://e.test/y.png" onerror="alert(1)" onload=alert(2)>',
        '<img src="https://e.test/y.png">',
      ],
      ['an event handler on a body element', '<body onload="alert(1)"><p>x</p></body>', '<p>x</p>'],
      ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
      ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
      [
        'an entity-encoded javascript: link',
        '<a href="&#106;&#97;vascript:alert(1)">x</a><a href="&#x6A;avascript&colon;alert(1)">y</a>',
        '<a>x</a><a>y</a>',
      ],
      ['a padded numeric reference', '<a href="&#0000106;avascript:alert(1)">x</a>', '<a>x</a>'],
      [
        'a javascript: link with a tab, a newline and an encoded tab',
        '<a href="java\tscript:alert(1)">x</a><a href="java\nscript:alert(1)">y</a><a href="java&#x09;script:alert(1)">z</a>',
        '<a>x</a><a>y</a><a>z</a>',
      ],
      ['a javascript: link after spaces and control characters', '<a href=" &#1; javascript:alert(1)">x</a>', '<a>x</a>'],
      ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
      [
        'data: addresses on a link and an image',
        '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a><img src="data:image/svg+xml,<svg onload=alert(1)>" alt="a">',
        '<a>x</a><img>',
      ],
      [
        'a javascript: image inside a good link',
        '<a href="https://e.test/"><img src="javascript:alert(1)"></a>',
        '<a href="https://e.test/"><img></a>',
      ],
      ['srcdoc on an approved embed', '<iframe src="https://www.youtube.com/embed/x" srcdoc="<script>alert(1)</script>"></iframe>', ''],
      ['srcdoc alone', '<iframe srcdoc="&lt;script&gt;alert(1)&lt;/script&gt;"></iframe>', ''],
      ['an iframe to another host', '<iframe src="https://evil.example/embed/x"></iframe>', ''],
      [
        'an iframe to a look-alike host',
        '<iframe src="https://www.youtube.com.evil.example/embed/x"></iframe><iframe src="https://youtube.com@evil.example/embed/x"></iframe>',
        '',
      ],
      ['a javascript: iframe', '<iframe src="javascript:alert(1)"></iframe>', ''],
      ['markup inside an iframe', '<iframe><img src=x onerror=alert(1)></iframe>', ''],
      ['an svg with an onload handler', '<svg onload="alert(1)"><circle r="1"/></svg>', ''],
      ['an svg link with xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>', ''],
      ['an svg script', '<svg><script>alert(1)</script></svg>', ''],
      ['the svg style namespace confusion', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">', ''],
      ['math with a href', '<math href="javascript:alert(1)"><mi xlink:href="javascript:alert(2)">x</mi></math>', 'x'],
      ['the math mglyph style confusion', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
      ['math with CDATA markup', '<math><![CDATA[<img src=x onerror=alert(1)>]]></math>', '&lt;img src=x onerror=alert(1)&gt;'],
      [
        'a base element',
        '<base href="javascript:alert(1)//"><base href="https://evil.example/"><a href="https://e.test/">x</a>',
        '<a href="https://e.test/">x</a>',
      ],
      ['a meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><p>x</p>', '<p>x</p>'],
      ['a link element', '<link rel="stylesheet" href="https://evil.example/x.css"><link rel="import" href="https://evil.example/x.html">', ''],
      ['a style element', '<style>@import "https://evil.example/x.css"; body { background: url(javascript:alert(1)) }</style>', ''],
      ['a style attribute', '<p style="background:url(javascript:alert(1)); behavior: url(x.htc)">x</p>', '<p>x</p>'],
      ['a form with a javascript: action', '<form action="javascript:alert(1)"><input type="submit" value="x"></form>', ''],
      ['a button with formaction', '<button formaction="javascript:alert(1)">x</button>', ''],
      ['an image input', '<input type="image" src="x" onerror="alert(1)">', ''],
      ['a nested form the parser ignores', '<form><form action="javascript:alert(1)"><p>x</p></form>y', 'y'],
      ['an object and an embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">', ''],
      ['a script source', '<script src="https://evil.example/x.js"></script>', ''],
      ['an unclosed script', '<p>a</p><script>alert(1)<p>b</p>', '<p>a</p>'],
      ['a script split by another', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
      ['a tag opened inside another tag', '<p <img src=x onerror=alert(1)>', '<p></p>'],
      ['slashes between attributes', '<img/src="https://e.test/a.png"/onerror=alert(1)>', '<img src="https://e.test/a.png">'],
      ['an unterminated attribute', '<p>a</p><a href="https://e.test/" onclick="alert(1)>x</a>', '<p>a</p>'],
      ['stray end tags with attributes', '<p>a</p onclick="alert(1)"></br onclick=x>', '<p>a</p><br>'],
      ['unclosed elements', '<p><b><a href="https://e.test/">x', '<p><b><a href="https://e.test/">x</a></b></p>'],
      [
        'a double quote breaking out of an href',
        '<a href="https://e.test/&quot; onclick=&quot;alert(1)">x</a>',
        '<a href="https://e.test/&quot; onclick=&quot;alert(1)">x</a>',
      ],
      [
        'a double quote breaking out of an alt',
        `<img src="https://e.test/a.png" alt='"><script>alert(1)</script>'>`,
        '<img src="https://e.test/a.png" alt="&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;">',
      ],
      ['an unquoted value with markup', '<a href=https://e.test/?a=1&lt;b onclick=alert(1)>x</a>', '<a href="https://e.test/?a=1&lt;b">x</a>'],
      ['a comment closed with --!>', '<!-- a --!><img src=x onerror=alert(1)>-->', '<!-- a --><img>--&gt;'],
      [
        'an abruptly closed comment',
        '<!--><img src=x onerror=alert(1)>--><!---><img src=y onerror=alert(2)>-->',
        '<!----><img>--&gt;<!----><img>--&gt;',
      ],
      ['a CDATA section hiding a comment end', '<![CDATA[ --><img src=x onerror=alert(1)> ]]>', ''],
      ['a CDATA section with markup', '<![CDATA[<img src=x onerror=alert(1)>]]>', '<!--[CDATA[<img src=x onerror=alert(1)>]]-->'],
      ['a processing instruction', '<?xml version="1.0"?><?php echo 1 ?><p>x</p>', '<!--?xml version="1.0"?--><!--?php echo 1 ?--><p>x</p>'],
      [
        'a conditional comment',
        '<!--[if IE]><script>alert(1)</script><![endif]--><p>x</p>',
        '<!--[if IE]><script>alert(1)</script><![endif]--><p>x</p>',
      ],
      ['noscript content that closes early in a browser', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></p></noscript>', '<p></p>'],
      ['template content', '<template><img src=x onerror=alert(1)><script>alert(2)</script></template>', '<img>'],
      [
        'raw-text elements whose text is markup',
        '<xmp><img src=x onerror=alert(1)></xmp><noembed><img src=y onerror=alert(2)></noembed><noframes><img src=z onerror=alert(3)></noframes>',
        '&lt;img src=x onerror=alert(1)&gt;&lt;img src=y onerror=alert(2)&gt;&lt;img src=z onerror=alert(3)&gt;',
      ],
      [
        'textarea and title text that is markup',
        '<textarea><img src=x onerror=alert(1)></textarea><title><img src=y onerror=alert(2)></title>',
        '&lt;img src=x onerror=alert(1)&gt;&lt;img src=y onerror=alert(2)&gt;',
      ],
      ['plaintext to the end', '<plaintext><img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ];

    it.each(hostile)('%s', (_name, body, html) => {
      const cleaned = sanitizeArticleHtml(body).html;
      expect(cleaned).toBe(html);
      expect(scriptCapableParts(cleaned)).toEqual([]);
    });

    it('finds script-capable parts where they are (the check itself)', () => {
      expect(scriptCapableParts('<p onclick="x">a</p><a href="javascript:x">b</a><svg></svg><!-- c --!><img src=x>')).toEqual([
        'img[src=x]',
        '<svg>',
        'a[href=javascript:x]',
        'p[onclick]',
      ]);
    });

    it.each([
      ['layout elements', '<div>', '</div>', ''],
      ['kept elements', '<b>', '</b>', '<b>'],
    ])('survives %s nested thousands deep', (_name, open, close, kept) => {
      const depth = 10000;
      const cleaned = sanitizeArticleHtml(`${open.repeat(depth)}मजकूर${close.repeat(depth)}`).html;
      expect(cleaned).toBe(`${kept.repeat(depth)}मजकूर${kept.replace('<', '</').repeat(depth)}`);
    });

    it('leaves malformed leftovers as text', () => {
      expect(sanitizeArticleHtml('<p>a < b > c</p><').html).toBe('<p>a &lt; b &gt; c</p>&lt;');
    });
  });
});
