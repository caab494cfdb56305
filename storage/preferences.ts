import { isRecord } from '@/platform/json';
import { keyValueStore } from '@/platform/key-value';

export const PREFERENCES_KEY = '@tarvelo/preferences/v1';

export const THEMES = ['system', 'light', 'dark'] as const;
export const FONT_SCALES = ['small', 'medium', 'large'] as const;

export type Theme = (typeof THEMES)[number];
export type FontScale = (typeof FONT_SCALES)[number];

export type Preferences = {
  theme: Theme;
  fontScale: FontScale;
  locationId?: number;
  notificationsEnabled: boolean;
  notificationsPrompted: boolean;
  notificationsSeenAt?: string;
};

export const DEFAULT_PREFERENCES: Preferences = {
  theme: 'system',
  fontScale: 'medium',
  notificationsEnabled: false,
  notificationsPrompted: false,
};

const isOneOf = <Value extends string>(values: readonly Value[], value: unknown): value is Value => values.includes(value as Value);

const isWholeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

// Storage may hold anything (an older build, a hand edit): each field outside its allowed
// values loads as that field's default, so the app never runs with an impossible theme.
export function preferencesFromStored(stored: unknown): Preferences {
  const record = isRecord(stored) ? stored : {};
  const preferences: Preferences = {
    theme: isOneOf(THEMES, record.theme) ? record.theme : DEFAULT_PREFERENCES.theme,
    fontScale: isOneOf(FONT_SCALES, record.fontScale) ? record.fontScale : DEFAULT_PREFERENCES.fontScale,
    notificationsEnabled: typeof record.notificationsEnabled === 'boolean' ? record.notificationsEnabled : DEFAULT_PREFERENCES.notificationsEnabled,
    notificationsPrompted:
      typeof record.notificationsPrompted === 'boolean' ? record.notificationsPrompted : DEFAULT_PREFERENCES.notificationsPrompted,
  };
  if (isWholeNumber(record.locationId)) preferences.locationId = record.locationId;
  if (typeof record.notificationsSeenAt === 'string') preferences.notificationsSeenAt = record.notificationsSeenAt;
  return preferences;
}

/** The stored record as parsed JSON, or nothing when there is none, it is empty or it is not JSON. */
export async function loadPreferences(): Promise<unknown> {
  const text = await keyValueStore.getItem(PREFERENCES_KEY);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Writes the whole record, without the store's `hydrated` flag; absent optional fields are left out. */
export async function savePreferences(preferences: Preferences & { hydrated?: boolean }): Promise<void> {
  const { hydrated: _hydrated, ...stored } = preferences;
  await keyValueStore.setItem(PREFERENCES_KEY, JSON.stringify(stored));
}
