// The audit of a screen in both of the browser's schemes: the app follows the phone's (here
// the browser's) scheme while the reader's theme is "system", so each screen is checked as it
// is drawn in light and in dark.
import { audit } from './accessibility.mjs';
import { poll, screenshot } from './reader.mjs';

/** The screen grounds of the two palettes, as the browser reports colours. */
export const GROUNDS = { light: 'rgb(247, 247, 247)', dark: 'rgb(22, 20, 20)' };

/** The colour painted behind `locator`: the background of its nearest ancestor that has one. */
export function groundOf(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return 'none';
  });
}

/** Waits until the ground behind `locator` is the given palette's. */
export function seeGround(locator, scheme) {
  return poll(
    () => groundOf(locator),
    (colour) => colour === GROUNDS[scheme],
    `the ${scheme} ground`,
  );
}

/**
 * Audits what the page shows as `route` in the light scheme, then in the dark one, waiting
 * each time until `landmark` (an element of the screen) stands on that scheme's ground, with a
 * screenshot of each ({shot}-light, {shot}-dark); the page is left in the light scheme.
 */
export async function auditInBothSchemes(t, page, { route, landmark, shot }) {
  for (const scheme of ['light', 'dark']) {
    await page.emulateMedia({ colorScheme: scheme });
    await seeGround(landmark, scheme);
    await screenshot(t, page, `${shot}-${scheme}`);
    await audit(t, page, `${route} (${scheme})`);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await seeGround(landmark, 'light');
}
