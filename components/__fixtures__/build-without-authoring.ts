// Imported first by a test file: the app is then built, for that file, with authoring off.
process.env.EXPO_PUBLIC_AUTHORING_ENABLED = 'off';
