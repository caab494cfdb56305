/**
 * The https front with the real WordPress of the local publication behind it (server/), as
 * the demo and the journeys use it: what `php -S` would make of a hostile path, WordPress's
 * own files, uploads, and what WordPress lets editors write.
 */
import { spawnSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkTestSite, describeWithSite, testSiteDir, testSiteOrigin as origin } from '@/testing/local-site';
import { rawRequest } from '@/server/raw-request';

const wordpressDir = path.join(testSiteDir, 'wordpress');
/**
 * An empty TARVELO_WP_PORT counts as unset here, since `||` is used.
 */
const wordpressOrigin = `http://127.0.0.1:${process.env.TARVELO_WP_PORT || '8480'}`;
// A line of WordPress's readme.html, in the root folder that no path of the front may reach.
const README_LINE = 'Semantic Personal Publishing Platform';

/** Runs PHP with the site's WordPress loaded and gives back what it printed as JSON. */
function inWordPress(code: string): unknown {
  // PHP's messages go to stderr so that stdout holds nothing but the JSON parsed below. The folder
  // travels as an argument, $argv[1], and needs no quoting, but `code` becomes part of the
  // program: pass only PHP written in this file, ending in an echo of json_encode.
  const run = spawnSync('php', ['-d', 'display_errors=stderr', '-r', `require $argv[1] . '/wp-load.php'; ${code}`, wordpressDir], {
    encoding: 'utf8',
  });
  // If php cannot be started at all, the status is null, which lands here too.
  if (run.status !== 0) throw new Error(`php failed (${run.status}): ${run.stderr}`);
  return JSON.parse(run.stdout);
}

beforeAll(() => checkTestSite());

describeWithSite('the front of the local publication', () => {
  test('WordPress’s root holds the readme that the traversals below aim at', async () => {
    expect((await rawRequest(origin, '/readme.html')).body).not.toContain(README_LINE);
    // Without this the tests below would pass just as well on a site that has no readme to reach.
    expect(inWordPress(`echo json_encode(file_exists(ABSPATH . 'readme.html'));`)).toBe(true);
  });

  test.each([
    '/wp-admin/..%2freadme.html',
    '/wp-admin/..%2Freadme.html',
    '/wp-includes/..%2f..%2fwp-admin/..%2freadme.html',
    '/wp-admin/..%5creadme.html',
    '/wp-admin/%2e%2e%2freadme.html',
    '/wp-admin\\..\\readme.html',
    '/wp-admin/../readme.html',
    '/wp-content/%2e%2e/readme.html',
  ])('%s does not reach a file of WordPress’s root', async (target) => {
    // These targets have to leave as written. A URL parser such as the one in fetch would resolve
    // the dot segments, "%2e%2e" included, and turn backslashes into slashes before sending, so
    // "/wp-admin/../readme.html" would go out as plain "/readme.html".
    const response = await rawRequest(origin, target);
    expect(response.body).not.toContain(README_LINE);
    // Either status will do, as a target may be refused as malformed or simply lead to no file.
    expect([400, 404]).toContain(response.status);
  });

  test.each([
    ['/wp-admin/install.php', 'GET'],
    ['/wp-admin/setup-config.php', 'GET'],
    ['/wp-config.php', 'GET'],
    ['/wp-config-sample.php', 'GET'],
    ['/xmlrpc.php', 'POST'],
  ])('%s is refused', async (target, method) => {
    // The POST carries a complete method call, so the 403 cannot be put down to an empty or broken
    // request.
    const body = method === 'POST' ? '<?xml version="1.0"?><methodCall><methodName>system.listMethods</methodName></methodCall>' : undefined;
    const response = await rawRequest(origin, target, { method, body, headers: body ? { 'content-type': 'text/xml' } : {} });
    expect(response.status).toBe(403);
  });

  describe('uploads', () => {
    const page = path.join(wordpressDir, 'wp-content', 'uploads', 'front-test-page.html');
    // Written straight into the folder, so WordPress's own check of upload types plays no part and
    // only the way the file is served is tested.
    beforeAll(() => writeFileSync(page, '<!doctype html><script>document.title = "ran"</script>'));
    afterAll(() => rmSync(page, { force: true }));

    test('a page an editor uploaded is a download, in a sandbox, never sniffed', async () => {
      const response = await rawRequest(origin, '/wp-content/uploads/front-test-page.html');
      expect(response.status).toBe(200);
      // The type stays text/html; what keeps the page from opening in the site's origin are the
      // three headers after it. Other headers may be present, since toMatchObject checks only
      // those listed.
      expect(response.headers).toMatchObject({
        'content-type': expect.stringMatching(/^text\/html/),
        'content-disposition': 'attachment',
        'content-security-policy': 'sandbox',
        'x-content-type-options': 'nosniff',
      });
    });

    describe('a PHP file among them', () => {
      const uploads = path.join(wordpressDir, 'wp-content', 'uploads');
      const script = path.join(uploads, 'front-test-script.php');
      // This text stands in the script's source as well as in its output, so its absence from a
      // body shows both that the script did not run and that its source was not sent.
      const RAN = 'front-test-script ran';
      beforeAll(() => writeFileSync(script, `<?php echo '${RAN}';`));
      afterAll(() => rmSync(script, { force: true }));

      // "/more" after the script is extra path information to PHP, which can still run the file
      // before it, and the doubled slash names the same folder on disk. A rule that compared the
      // plain path only would miss both.
      test.each([
        '/wp-content/uploads/front-test-script.php',
        '/wp-content/uploads/front-test-script.php/more',
        '/wp-content//uploads/front-test-script.php',
      ])('never runs through the front: %s', async (target) => {
        const response = await rawRequest(origin, target);
        expect(response.body).not.toContain(RAN);
        expect(response.status).toBe(403);
      });

      test.each([
        '/wp-content/uploads/front-test-script.php',
        '/wp-content/plugins/../uploads/front-test-script.php',
        '/wp-content/uploads/./front-test-script.php',
        '/wp-content/uploads/%66ront-test-script.php',
      ])('never runs at WordPress’s own port either: %s', async (target) => {
        // This goes to WordPress's port directly, so the 403 has to come from that side, without
        // the front's rules. In the last target "%66" is an encoded "f", which fetch sends on as
        // it is.
        const response = await fetch(`${wordpressOrigin}${target}`);
        expect(await response.text()).not.toContain(RAN);
        expect(response.status).toBe(403);
      });
    });

    test('a seeded picture still shows in place', async () => {
      // The oldest: files beside this one upload pictures of their own, and delete them.
      const [media] = (await (await fetch(`${origin}/wp-json/wp/v2/media?per_page=1&orderby=id&order=asc&_fields=source_url`)).json()) as {
        source_url: string;
      }[];
      // Only the path of the address WordPress gives is used; the request itself goes to the
      // front.
      const response = await rawRequest(origin, new URL(media!.source_url).pathname);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('image/png');
      // A picture is spared the download header but keeps the sandbox, the counterpart of the
      // uploaded page above.
      expect(response.headers['content-disposition']).toBeUndefined();
      expect(response.headers['content-security-policy']).toBe('sandbox');
    });

    test('the video a seeded body plays is a real file, played in place', async () => {
      const posts = (await (
        await fetch(`${origin}/wp-json/wp/v2/posts?search=${encodeURIComponent('ग्रामसभेतील चर्चेचा व्हिडिओ')}&_fields=content`)
      ).json()) as { content: { rendered: string } }[];
      // If no video is found, `source` is undefined and the next expectation fails, before any
      // address is built from it.
      const source = /<video[^>]* src="([^"]+)"/.exec(posts[0]!.content.rendered)?.[1];
      expect(source).toMatch(/\/wp-content\/uploads\/.+\.mp4$/);
      const response = await rawRequest(origin, new URL(source!).pathname);
      expect(response.status).toBe(200);
      expect(response.headers['content-type']).toBe('video/mp4');
      expect(response.headers['content-disposition']).toBeUndefined();
      // An ISO media file: its first box is "ftyp".
      expect(response.raw.subarray(4, 8).toString('latin1')).toBe('ftyp');
    });
  });

  test.each(['sunita-deshpande', 'tarvelo-admin'])('%s may neither write unfiltered HTML nor upload pages', (login) => {
    // array_intersect keeps the keys of the type list, which are file extensions, so a match would
    // be encoded as an object; array_values makes it a plain list. The login is put into the PHP
    // code as it stands, so the table may hold only simple names.
    const rights = inWordPress(`
      $user = get_user_by('login', '${login}');
      echo json_encode([
        'unfiltered_html' => user_can($user, 'unfiltered_html'),
        'html_uploads' => array_values(array_intersect(get_allowed_mime_types($user), ['text/html'])),
      ]);
    `);
    expect(rights).toEqual({ unfiltered_html: false, html_uploads: [] });
  });

  describe('request headers', () => {
    // The probe lies in wp-content but outside uploads, where PHP files are refused, so that it
    // can run and print the X- headers PHP received.
    const probe = path.join(wordpressDir, 'wp-content', 'front-test-headers.php');
    beforeAll(() =>
      writeFileSync(probe, `<?php echo json_encode(array_filter($_SERVER, fn ($key) => str_starts_with($key, 'HTTP_X_'), ARRAY_FILTER_USE_KEY));`),
    );
    afterAll(() => rmSync(probe, { force: true }));

    test('a name with "_" never reaches PHP, where it would stand in for the front’s own forwarded address', async () => {
      // PHP files "X-Forwarded-For" and "X_Forwarded_For" under the same key,
      // HTTP_X_FORWARDED_FOR. Each spelling is sent with its own value, so whichever got through
      // would show.
      const response = await rawRequest(origin, '/wp-content/front-test-headers.php', {
        headers: { 'X-Forwarded-For': '192.0.2.1', X_Forwarded_For: '198.51.100.7', 'X-Test-Kept': 'kept', X_Test_Dropped: 'dropped' },
      });
      expect(response.status).toBe(200);
      // The match is exact, so a dropped name that arrived would fail it as an extra key.
      // HTTP_X_TEST_KEPT shows that ordinary client headers still pass, while the client's own
      // forwarded address is replaced by the front's.
      expect(JSON.parse(response.body)).toEqual({
        HTTP_X_FORWARDED_FOR: '127.0.0.1',
        HTTP_X_FORWARDED_PROTO: 'https',
        HTTP_X_FORWARDED_HOST: new URL(origin).host,
        HTTP_X_TEST_KEPT: 'kept',
      });
    });
  });

  test('the client’s Host is in no response of WordPress', async () => {
    const response = await rawRequest(origin, '/wp-json/', { headers: { host: 'evil.test' } });
    expect(response.status).toBe(200);
    // Turning all headers into one text searches every value at once, whichever header might
    // repeat the host.
    expect(JSON.stringify(response.headers)).not.toContain('evil.test');
    expect(response.body).not.toContain('evil.test');
  });

  test('WordPress’s JSON travels compressed and arrives whole', async () => {
    // The oldest five: other files publish stories of their own between the two reads.
    const target = '/wp-json/wp/v2/posts?_embed=1&per_page=5&order=asc';
    const compressed = await rawRequest(origin, target, { headers: { 'accept-encoding': 'br' } });
    const plain = await rawRequest(origin, target);
    expect(compressed.headers['content-encoding']).toBe('br');
    // `raw` is compared for size because it holds the bytes as they travelled, while `body` is the
    // decoded text that is parsed below.
    expect(compressed.raw.length).toBeLessThan(plain.raw.length / 3);
    expect(JSON.parse(compressed.body)).toEqual(JSON.parse(plain.body));
  });

  test('/index.php is the site’s own home page, drawn by its theme, with the newest post', async () => {
    // The newest link is read first, so the page is checked against what WordPress itself lists,
    // not a fixed title that would go stale when other tests publish.
    const [newest] = (await (await fetch(`${origin}/wp-json/wp/v2/posts?per_page=1&_fields=link`)).json()) as { link: string }[];
    const response = await rawRequest(origin, '/index.php');
    expect(response.status).toBe(200);
    expect(response.body).toContain('wp-content/themes/twentytwentythree/');
    expect(response.body).toContain(`href="${newest!.link}"`);
  });
});
