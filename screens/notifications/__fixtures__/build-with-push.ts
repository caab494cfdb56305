// Imported first by a test file: the app is then built, for that file, with a OneSignal app id.
process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID = '5eb5a37e-8f1e-4b6a-9c1d-2f0a6e3b7c41';
