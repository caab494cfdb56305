import assert from 'node:assert/strict';

import { visibleText } from './article.mjs';
import { journey, namesOf, openApp } from './reader.mjs';
import { auditInBothSchemes } from './schemes.mjs';

const TAGLINE = 'आपल्या परिसराच्या ताज्या बातम्या';

// The demo publication's addresses, the build's defaults (README, "Build settings").
const WEBSITE = 'https://tarvelo.in';
const EMAIL = 'contact@tarvelo.in';

journey(
  'contact: the publication’s name, tagline, website and e-mail, the last two opening the browser and the mail app',
  async (t, { context, page }) => {
    // What the app hands to the browser to open, as the native apps' URL opener would receive it.
    await page.addInitScript(() => {
      const open = window.open.bind(window);
      window.openedAddresses = [];
      window.open = (address, ...rest) => {
        window.openedAddresses.push(String(address));
        return String(address).startsWith('mailto:') ? null : open(address, ...rest);
      };
    });
    await openApp(page, '/');
    await page.getByRole('button', { name: 'मेनू', exact: true }).click();
    await page.getByRole('dialog').getByRole('link', { name: 'संपर्क करा', exact: true }).click();
    const heading = page.getByRole('heading', { name: 'संपर्क करा', exact: true }).last();
    await heading.waitFor();
    assert.equal(new URL(page.url()).pathname, '/contact');
    for (const text of [TAGLINE, 'प्रकाशन', 'तरवेलो', 'संकेतस्थळ', WEBSITE, 'ईमेल', EMAIL]) await visibleText(page, text).first().waitFor();
    const links = await namesOf(page.locator('body'), 'link');
    assert.deepEqual(
      links.filter((name) => name !== 'मागे'),
      ['तरवेलो संकेतस्थळ उघडा', `${EMAIL} ला ईमेल पाठवा`],
      'the two links',
    );
    t.diagnostic(`/contact: "तरवेलो", "${TAGLINE}", ${WEBSITE}, ${EMAIL}`);
    await auditInBothSchemes(t, page, { route: '/contact', landmark: heading, shot: 'contact' });

    const requested = context.waitForEvent('request', (request) => request.url() === `${WEBSITE}/`);
    await page.getByRole('link', { name: 'तरवेलो संकेतस्थळ उघडा', exact: true }).click();
    await requested;
    await page.getByRole('link', { name: `${EMAIL} ला ईमेल पाठवा`, exact: true }).click();
    assert.deepEqual(await page.evaluate(() => window.openedAddresses), [`${WEBSITE}/`, `mailto:${EMAIL}`]);
    t.diagnostic(`the website opened in a new tab; the e-mail row handed "mailto:${EMAIL}" to the browser`);
    await heading.waitFor();
  },
);
