// Plain CommonJS: the app config runs this check at build time, outside the bundler.
const { URL } = require('./url');

const SITE_URL_SETTING = 'EXPO_PUBLIC_WORDPRESS_URL';

/** The site URL without trailing slashes, or an error text that names the setting. */
function checkSiteUrl(value) {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  if (!text) return { error: `${SITE_URL_SETTING} is not set: give the https address of the WordPress site.` };
  let parsed;
  try {
    parsed = new URL(text);
  } catch {
    return { error: `${SITE_URL_SETTING} is not an absolute URL: "${text}".` };
  }
  if (parsed.protocol !== 'https:') {
    return { error: `${SITE_URL_SETTING} must be an https address: "${text}".` };
  }
  return { url: text };
}

module.exports = { SITE_URL_SETTING, checkSiteUrl };
