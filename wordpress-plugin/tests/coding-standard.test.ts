/**
 * The plug-in's coding standard (`wordpress-plugin/tests/phpcs/Orvan`), run by `npm run
 * plugin:check` through Debian's PHP_CodeSniffer. Each fixture line that must be flagged says
 * so with `flags: <codes>`; every other line must pass.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * phpcs and grep both run from here, so the relative path wordpress-plugin resolves whatever
 * directory the tests start in.
 */
const root = path.resolve(__dirname, '../..');
const standard = path.join(__dirname, 'phpcs/Orvan');
const fixtures = path.join(__dirname, 'phpcs/fixtures');

// Without phpcs the block is skipped, its name saying why; under CI=true it runs and fails.
const hasPhpcs = spawnSync('phpcs', ['--version']).status === 0;
const PHPCS_MISSING = ' (skipped: phpcs is missing; server/install.sh installs it)';
const describeWithPhpcs = (name: string, body: () => void) =>
  hasPhpcs || process.env.CI === 'true' ? describe(name, body) : describe.skip(`${name}${PHPCS_MISSING}`, body);

type Report = { files: Record<string, { messages: { line: number; source: string }[] }> };
type Finding = { file: string; line: number; source: string };

/**
 * Runs phpcs with the plug-in's standard and flattens its JSON report, which groups messages by
 * file path, into one finding per message. Extra options can be passed along with the paths, as
 * the tests below do.
 */
function phpcs(...files: string[]): { status: number | null; found: Finding[] } {
  const run = spawnSync('phpcs', [`--standard=${standard}`, '--report=json', '-q', ...files], { cwd: root, encoding: 'utf8' });
  // Statuses 1 and 2 still come with a report: they mean that something was flagged. Any other
  // status, or null when the process gave none, has no findings to compare and throws, so a broken
  // run can't pass for a clean one.
  if (run.status !== 0 && run.status !== 1 && run.status !== 2) throw new Error(`phpcs: ${run.stderr || run.stdout}`);
  const report = JSON.parse(run.stdout) as Report;
  const found = Object.entries(report.files).flatMap(([file, { messages }]) => messages.map(({ line, source }) => ({ file, line, source })));
  return { status: run.status, found };
}

function expected(fixture: string): string[] {
  return readFileSync(fixture, 'utf8')
    .split('\n')
    .flatMap((text, index) => {
      // The mark has to end the line; the optional " -->" lets it stand in an HTML comment too.
      const codes = /flags: ([\w., ]+?)(?: -->)?$/.exec(text)?.[1];
      return codes ? codes.split(', ').map((code) => `${index + 1} ${code}`) : [];
    })
    .sort();
}

describeWithPhpcs('the plug-in coding standard', () => {
  test.each(readdirSync(fixtures))('%s: each marked line is flagged, and nothing else', (name) => {
    const fixture = path.join(fixtures, name);
    const { status, found } = phpcs(fixture);
    // Both sides are sorted as strings, so 10 comes before 2 on each. Repeats are kept: a code
    // reported twice on one line must be named twice in its mark.
    expect(found.map(({ line, source }) => `${line} ${source}`).sort()).toEqual(expected(fixture));
    expect(status).not.toBe(0);
  });

  test('the plug-in passes it, each exception named on its line', () => {
    const { status, found } = phpcs('--extensions=php', `--ignore=${fixtures}/*`, 'wordpress-plugin');
    expect(found).toEqual([]);
    expect(status).toBe(0);
  });

  test("each of the plug-in's phpcs:ignore comments stands on a line the standard flags", () => {
    // With --ignore-annotations phpcs also reports what the phpcs:ignore comments silence, so a
    // comment that silences nothing has no finding to match.
    const { found } = phpcs('--extensions=php', `--ignore=${fixtures}/*`, '--ignore-annotations', 'wordpress-plugin');
    const grep = spawnSync('grep', ['-rn', '--include=*.php', '--exclude-dir=fixtures', 'phpcs:ignore', 'wordpress-plugin'], {
      cwd: root,
      encoding: 'utf8',
    });
    const ignored = grep.stdout
      .trim()
      .split('\n')
      .map((hit) => {
        // A hit without a code after phpcs:ignore doesn't match; the whole hit then stands in for
        // the file, which equals no finding, so the test fails and shows it. Only the first code
        // of a comment is read.
        const [, file = hit, line, code] = /^(.+?):(\d+):.*phpcs:ignore ([\w.]+)/.exec(hit) ?? [];
        // grep prints paths relative to the root, and joining them to it gives the form they are
        // looked up in among the findings.
        return `${path.join(root, file)}:${line} ${code}`;
      });
    expect(ignored.length).toBeGreaterThan(0);
    const flagged = new Set(found.map(({ file, line, source }) => `${file}:${line} ${source}`));
    expect(ignored.filter((entry) => !flagged.has(entry))).toEqual([]);
  });
});
