/**
 * `npm run plugin:zip`: the plug-in as a publication uploads it, which WordPress reads as the
 * plug-in the login screen names.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { describeWithSite, testSiteDir } from '@/testing/local-site';

const root = path.resolve(__dirname, '../..');
const source = path.join(root, 'wordpress-plugin');

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir).flatMap((name) =>
    statSync(path.join(dir, name)).isDirectory() ? filesUnder(path.join(dir, name), `${prefix}${name}/`) : [`${prefix}${name}`],
  );
}

let unpacked: string;

describeWithSite('the installable zip', () => {
  beforeAll(() => {
    const made = spawnSync(path.join(root, 'scripts/plugin-zip.sh'), { encoding: 'utf8' });
    if (made.status !== 0) throw new Error(`plugin:zip: ${made.stderr}`);
    expect(made.stdout.trim()).toBe('build/orvan-news-app-api.zip');
    unpacked = mkdtempSync(path.join(tmpdir(), 'plugin-zip-'));
    const unzip = spawnSync('unzip', ['-q', path.join(root, 'build/orvan-news-app-api.zip'), '-d', unpacked], { encoding: 'utf8' });
    if (unzip.status !== 0) throw new Error(`unzip: ${unzip.stderr}`);
  });
  afterAll(() => rmSync(unpacked, { recursive: true, force: true }));

  test('one folder with every file of the plug-in but its tests, as they are in the tree', () => {
    expect(readdirSync(unpacked)).toEqual(['orvan-news-app-api']);
    const folder = path.join(unpacked, 'orvan-news-app-api');
    const shipped = filesUnder(folder).sort();
    expect(shipped).toEqual(
      filesUnder(source)
        .filter((file) => !file.startsWith('tests/'))
        .sort(),
    );
    expect(shipped).toEqual(expect.arrayContaining(['orvan-news-app-api.php', 'uninstall.php', 'readme.txt', 'includes/tokens.php']));
    for (const file of shipped) expect(readFileSync(path.join(folder, file))).toEqual(readFileSync(path.join(source, file)));
  });

  test("WordPress reads its header: the name the app's login screen gives, and the versions it needs", () => {
    const main = path.join(unpacked, 'orvan-news-app-api/orvan-news-app-api.php');
    const read = spawnSync(
      'php',
      [
        '-r',
        `$_SERVER['HTTP_HOST'] = 'localhost'; require '${path.join(testSiteDir, 'wordpress/wp-load.php')}'; require_once ABSPATH . 'wp-admin/includes/plugin.php'; echo json_encode(get_plugin_data('${main}', false, false));`,
      ],
      { encoding: 'utf8' },
    );
    expect(JSON.parse(read.stdout)).toMatchObject({
      Name: 'Orvan News App API',
      Version: '1.0.0',
      RequiresWP: '6.1',
      RequiresPHP: '8.0',
      TextDomain: 'orvan-news-app-api',
    });
  });
});
