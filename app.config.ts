import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkSiteUrl } from './news/site-url';

// The app is bound to one publication at build time: refuse to build without its site.
const site = checkSiteUrl(process.env.EXPO_PUBLIC_WORDPRESS_URL);
if ('error' in site) throw new Error(site.error);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'तरवेलो',
  slug: 'tarvelo',
  scheme: 'tarvelo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'in.tarvelo.app', supportsTablet: true },
  android: { package: 'in.tarvelo.app' },
  web: { output: 'static', bundler: 'metro' },
  plugins: [['expo-router', { root: './routes' }]],
  experiments: { typedRoutes: false },
});
