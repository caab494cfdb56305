// Imported first by a test file: the app is then built, for that file, with an ad placement.
process.env.EXPO_PUBLIC_AD_PROVIDER = 'admob';
process.env.EXPO_PUBLIC_AD_HOME_PLACEMENT = 'ca-app-pub-0000000000000000/0000000000';
