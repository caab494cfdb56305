// Plain CommonJS: the app config runs this check at build time, outside the bundler.
const { URL } = require('./url');

const WEBSITE_SETTING = 'EXPO_PUBLIC_PUBLICATION_WEBSITE';
const EMAIL_SETTING = 'EXPO_PUBLIC_PUBLICATION_EMAIL';

/** The demo publication's own; a real publication sets both. */
const DEMO_CONTACT = Object.freeze({ website: 'https://tarvelo.in', email: 'contact@tarvelo.in' });

// A plain address only: anything that "mailto:" would read as more (a "?" with headers, a
// second address after ",", an escape) would change the mail the reader is about to write.
const PLAIN_EMAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

/**
 * The contact screen's website and e-mail address from the build settings (the demo's where
 * unset), or an error text that names the setting.
 */
function checkContactDetails(settings) {
  const website = (settings[WEBSITE_SETTING] ?? '').trim() || DEMO_CONTACT.website;
  const email = (settings[EMAIL_SETTING] ?? '').trim() || DEMO_CONTACT.email;
  let parsed;
  try {
    parsed = new URL(website);
  } catch {
    return { error: `${WEBSITE_SETTING} is not an absolute URL: "${website}".` };
  }
  if (parsed.protocol !== 'https:') return { error: `${WEBSITE_SETTING} must be an https address: "${website}".` };
  if (!PLAIN_EMAIL.test(email)) return { error: `${EMAIL_SETTING} must be a plain e-mail address (name@host): "${email}".` };
  return { website, email };
}

module.exports = { WEBSITE_SETTING, EMAIL_SETTING, DEMO_CONTACT, checkContactDetails };
