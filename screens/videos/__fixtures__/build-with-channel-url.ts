// Imported first by a test file: the app is then built, for that file, with a channel named
// only by its handle address, as a publication that knows no channel id would set it.
process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL = 'https://www.youtube.com/@tarvelo';
