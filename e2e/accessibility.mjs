// The accessibility audit of a screen: axe-core (from node_modules) in the page, failing on
// violations of impact serious or critical; the page's language; and the browser's own
// accessibility tree, where every control must carry a Marathi name.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const blocking = new Set(['serious', 'critical']);
const impacts = ['critical', 'serious', 'moderate', 'minor'];

const controlRoles = new Set(['button', 'link', 'tab', 'menuitem', 'checkbox', 'radio', 'switch', 'textbox', 'searchbox', 'combobox', 'slider']);

// Labels that stand in Latin letters as the publication wrote them: the video tab.
const latinLabels = new Set(['YouTube']);

const devanagari = /[\u0900-\u097F]/;

function describe(violation) {
  const nodes = violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.html}`).join('\n');
  return `${violation.impact} ${violation.id}: ${violation.help}\n${nodes}`;
}

async function runAxe(page) {
  // Evaluated, not added as a script element: the app's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
}

// An article card is one button named by its title, as the app's labels have it; its category
// line above the title is not part of the name. axe asks for all of a control's visible text
// in its name, so those cards, and only controls whose whole name is visible text of theirs,
// are let through here and counted.
const NAMED_BY_PART = 'label-content-name-mismatch';

async function namedByVisiblePart(page, node) {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector);
    const squash = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
    const name = squash(element?.getAttribute('aria-label'));
    return name !== '' && squash(element?.innerText).includes(name);
  }, node.target[0]);
}

async function withoutCardsNamedByTitle(page, violations) {
  let allowed = 0;
  const kept = [];
  for (const violation of violations) {
    if (violation.id !== NAMED_BY_PART) {
      kept.push(violation);
      continue;
    }
    const nodes = [];
    for (const node of violation.nodes) {
      if (await namedByVisiblePart(page, node)) allowed += 1;
      else nodes.push(node);
    }
    if (nodes.length > 0) kept.push({ ...violation, nodes });
  }
  return { violations: kept, allowed };
}

/** The controls that accessibility services reach, with the names they announce. */
export async function namedControls(page) {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    return nodes
      .filter((node) => !node.ignored && controlRoles.has(node.role?.value))
      .map((node) => ({ role: node.role.value, name: String(node.name?.value ?? '').trim() }));
  } finally {
    await session.detach();
  }
}

/**
 * React Native Web draws a modal with `aria-modal` at once and gives it its `dialog` role once
 * it has shown, a frame later. An audit in that frame would find the attribute without its
 * role; a modal that never gets its role still fails the audit after a second.
 */
async function modalsSettled(page) {
  await page
    .waitForFunction(() => document.querySelectorAll('[aria-modal="true"]:not([role])').length === 0, null, { timeout: 1000 })
    .catch(() => undefined);
}

/**
 * Audits what the page shows now as `route`: reports the axe counts by impact as a diagnostic
 * line of the journey and fails on serious or critical violations and on controls without a
 * Marathi name. Returns the counts.
 */
export async function audit(t, page, route) {
  await modalsSettled(page);
  const result = await runAxe(page);
  const { violations, allowed } = await withoutCardsNamedByTitle(page, result.violations);
  const { passes } = result;
  if (allowed > 0) t.diagnostic(`axe ${route}: ${allowed} controls named by visible text of theirs alone (cards by their title) let through`);
  const counts = Object.fromEntries(impacts.map((impact) => [impact, 0]));
  for (const violation of violations) counts[violation.impact] += 1;
  const summary = impacts.map((impact) => `${counts[impact]} ${impact}`).join(', ');
  const others = violations.filter((violation) => !blocking.has(violation.impact)).map((violation) => violation.id);
  const below = others.length > 0 ? `; below serious: ${others.join(', ')}` : '';
  t.diagnostic(`axe ${route}: ${summary} (${passes.length} rules passed)${below}`);
  const failing = violations.filter((violation) => blocking.has(violation.impact));
  assert.equal(failing.length, 0, `axe on ${route}:\n${failing.map(describe).join('\n')}`);

  // axe accepts any valid language; the readers' one is Marathi.
  const language = await page.evaluate(() => document.documentElement.lang);
  assert.match(language, /^mr\b/, `the page language on ${route}`);

  const controls = await namedControls(page);
  const unnamed = controls.filter(({ name }) => !devanagari.test(name) && !latinLabels.has(name));
  assert.deepEqual(unnamed, [], `controls on ${route} without a Marathi name`);
  t.diagnostic(`controls ${route}: ${controls.length}, all with Marathi names`);
  return counts;
}
