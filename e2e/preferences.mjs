// The reader's preferences as the web build keeps them, written before a journey opens the app.
import { origin } from './reader.mjs';

const PREFERENCES_KEY = '@tarvelo/preferences/v1';

/** Stores the reader's preferences as the app keeps them, from a page of the origin that is not the app. */
export async function storePreferences(page, preferences) {
  await page.goto(`${origin}/wp-json/`);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [PREFERENCES_KEY, JSON.stringify(preferences)]);
}

/** The seen time of the notifications as the app stored it. */
export const storedSeenAt = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}').notificationsSeenAt, PREFERENCES_KEY);
