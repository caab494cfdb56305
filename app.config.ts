import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkContactDetails } from './news/contact-details';
import { checkSiteUrl } from './news/site-url';
import { URL } from './news/url';
import { brandColors, PUBLICATION_NAME } from './theme/brand';

// The app is bound to one publication at build time: refuse to build without its site.
const site = checkSiteUrl(process.env.EXPO_PUBLIC_WORDPRESS_URL);
if ('error' in site) throw new Error(site.error);
// The contact screen's addresses are fixed in the build too: a bad one stops it here.
const contact = checkContactDetails(process.env);
if ('error' in contact) throw new Error(contact.error);

const siteHost = new URL(site.url).hostname;

// The site's https addresses open in the app (universal links, verified against the files the
// publication's plug-in serves under /.well-known/). WordPress's own addresses stay in the
// browser: iOS reads that from the plug-in's file; Android's filter leaves out every path that
// starts with "/wp-" (the admin, the sign-in page, the REST interface, the uploads). Android
// before 12 reads no advanced pattern and takes every path of the host.
const androidAppLinks = {
  action: 'VIEW',
  autoVerify: true,
  category: ['BROWSABLE', 'DEFAULT'],
  data: [
    { scheme: 'https', host: siteHost, path: '/' },
    ...['/[^w].*', '/w[^p].*', '/wp[^-].*'].map((pattern) => ({ scheme: 'https', host: siteHost, pathAdvancedPattern: pattern })),
  ],
};

// Push is built in only for a publication with a OneSignal app id. ONESIGNAL_MODE picks the
// APNs environment: "development" (the default) for development builds, "production" for
// builds signed for the stores.
const oneSignalAppId = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID?.trim() ?? '';
const oneSignalMode = process.env.ONESIGNAL_MODE?.trim() || 'development';
if (oneSignalMode !== 'development' && oneSignalMode !== 'production') {
  throw new Error(`ONESIGNAL_MODE must be "development" or "production", not "${oneSignalMode}"`);
}
// The OneSignal plug-in must come first among the plug-ins.
const pushPlugins: [string, { mode: string }][] = oneSignalAppId ? [['onesignal-expo-plugin', { mode: oneSignalMode }]] : [];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: PUBLICATION_NAME,
  slug: 'tarvelo',
  scheme: 'tarvelo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  ios: { bundleIdentifier: 'in.tarvelo.app', supportsTablet: true, associatedDomains: [`applinks:${siteHost}`] },
  android: {
    package: 'in.tarvelo.app',
    intentFilters: [androidAppLinks],
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: brandColors.red },
  },
  web: { output: 'server', bundler: 'metro', favicon: './assets/images/favicon.png' },
  plugins: [
    ...pushPlugins,
    // The router's generated map of every route is a development aid, not a page for readers.
    // On the web each route's code loads with its route (the phones' bundles stay whole).
    // The web pages are rendered per request on the server, with each route's news read by its loader.
    [
      'expo-router',
      {
        root: './routes',
        sitemap: process.env.NODE_ENV === 'development',
        asyncRoutes: { web: true },
        unstable_useServerRendering: true,
        unstable_useServerDataLoaders: true,
      },
    ],
    // White in both schemes, like the animated splash that takes over from it.
    [
      'expo-splash-screen',
      { image: './assets/images/splash-logo.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: brandColors.splashBackground },
    ],
    // Keeps the author's session out of Android's auto backup, so it never reaches another device.
    ['expo-secure-store', { faceIDPermission: false }],
  ],
  experiments: { typedRoutes: false },
});
