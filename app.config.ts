import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkContactDetails } from './news/contact-details';
import { checkSiteUrl } from './news/site-url';
import { URL } from './news/url';
import { brandColors } from './theme/brand';
import { PUBLICATION_NAME } from './news/publication';

// The app is bound to one publication at build time: refuse to build without its site.
const site = checkSiteUrl(process.env.EXPO_PUBLIC_WORDPRESS_URL);
if ('error' in site) throw new Error(site.error);
// The contact screen's addresses are fixed in the build too: a bad one stops it here.
const contact = checkContactDetails(process.env);
if ('error' in contact) throw new Error(contact.error);

const siteHost = new URL(site.url).hostname;

// The site's https addresses open in the app: universal links, verified against the files the
// publication's plug-in serves under /.well-known/. WordPress's own addresses stay in the
// browser. iOS reads that from the plug-in's file. Android's filter leaves out every path that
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
// builds signed for the stores or for internal distribution.
const oneSignalAppId = process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID?.trim() ?? '';
const oneSignalMode = process.env.ONESIGNAL_MODE?.trim() || 'development';
if (oneSignalMode !== 'development' && oneSignalMode !== 'production') {
  throw new Error(`ONESIGNAL_MODE must be "development" or "production", not "${oneSignalMode}"`);
}
// A signed build without push would reach the stores silently unable to notify anyone.
if (oneSignalMode === 'production' && !oneSignalAppId) {
  throw new Error('ONESIGNAL_MODE "production" needs EXPO_PUBLIC_ONESIGNAL_APP_ID: set the OneSignal app id for this build.');
}
// The OneSignal plug-in must come first among the plug-ins. Android's status bar shows the
// small icon as a white silhouette, tinted with the accent colour in the notification itself.
const pushPlugins: [string, object][] = oneSignalAppId
  ? [['onesignal-expo-plugin', { mode: oneSignalMode, smallIcons: ['./assets/images/notification-icon.png'], smallIconAccentColor: brandColors.red }]]
  : [];

// The project on Expo's build service: its id and owner come from the environment of the
// build (see docs/native-builds.md), so the config names no account.
const easProjectId = process.env.TARVELO_EAS_PROJECT_ID?.trim() ?? '';
const easOwner = process.env.TARVELO_EAS_OWNER?.trim() ?? '';

// Authors pick pictures for their articles from the library; nothing in the app takes photos
// or records sound, so the camera and microphone are neither declared nor asked for.
const PHOTO_LIBRARY_PURPOSE = 'बातमीत फोटो जोडण्यासाठी तरवेलोला तुमच्या फोटो लायब्ररीची परवानगी हवी आहे.';

// Updates of the JavaScript come from Expo's update service, on the channel of the build's
// profile (eas.json). An update reaches only builds whose native side it was made for: the
// runtime version is the fingerprint of the native project. Without a project on the build
// service there is nowhere to ask, so updates stay off.
const updates: Pick<ExpoConfig, 'updates' | 'runtimeVersion'> = easProjectId
  ? {
      updates: { url: `https://u.expo.dev/${easProjectId}`, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
      runtimeVersion: { policy: 'fingerprint' },
    }
  : { updates: { enabled: false } };

// The reasons for the iOS APIs that need one, for the app's code and the libraries it
// builds in (each library's own PrivacyInfo.xcprivacy): file dates of the app's own files
// (C617.1, 0A2A.1, 3B52.1), free disk space before writing files (E174.1, 85F4.1), the app's
// own settings (CA92.1), and time since boot for timing (35F9.1). What the app sends off
// the phone: the push subscription id (not linked to a person), and for authors their
// account, their articles and the pictures they add, all to the publication's own site.
const collected = (type: string, linked: boolean) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp', NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace', NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults', NSPrivacyAccessedAPITypeReasons: ['CA92.1'] },
    { NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime', NSPrivacyAccessedAPITypeReasons: ['35F9.1'] },
  ],
  NSPrivacyCollectedDataTypes: [
    collected('DeviceID', false),
    collected('UserID', true),
    collected('OtherUserContent', true),
    collected('PhotosorVideos', true),
  ],
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: PUBLICATION_NAME,
  slug: 'tarvelo',
  scheme: 'tarvelo',
  ...(easOwner ? { owner: easOwner } : {}),
  ...(easProjectId ? { extra: { ...config.extra, eas: { projectId: easProjectId } } } : {}),
  // The stores' build numbers are kept by Expo's build service (eas.json), so none is set here.
  version: '1.0.0',
  ...updates,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/images/icon.png',
  // The layouts are made for phones: no iPad build, so no iPad screenshots for the store.
  ios: {
    bundleIdentifier: 'in.tarvelo.app',
    supportsTablet: false,
    associatedDomains: [`applinks:${siteHost}`],
    // The app uses only the system's standard encryption (https).
    config: { usesNonExemptEncryption: false },
    infoPlist: { CFBundleDevelopmentRegion: 'mr' },
    privacyManifests,
  },
  android: {
    package: 'in.tarvelo.app',
    intentFilters: [androidAppLinks],
    // The foreground is a white silhouette on nothing, so it serves as the themed icon too.
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: brandColors.red,
    },
    // The template asks to draw over other apps, the image picker to record sound: the app does neither.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.RECORD_AUDIO'],
  },
  locales: { mr: { ios: { CFBundleDisplayName: PUBLICATION_NAME, NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_PURPOSE } } },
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
    // White in both schemes, like the animated splash that takes over from it. Its logo keeps
    // inside the circle that Android 12 and later cut out of the launch icon.
    [
      'expo-splash-screen',
      { image: './assets/images/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: brandColors.splashBackground },
    ],
    ['expo-image-picker', { photosPermission: PHOTO_LIBRARY_PURPOSE, cameraPermission: false, microphonePermission: false }],
    // Keeps the author's session out of Android's auto backup, so it never reaches another device.
    ['expo-secure-store', { faceIDPermission: false }],
  ],
  experiments: { typedRoutes: false },
});
