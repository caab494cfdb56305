/*
 * Holds the user's preferences in the store, with a flag telling whether the stored record has
 * been applied. The state starts at the defaults, is replaced once by hydration, and is then
 * changed field by field. Nothing here touches the storage; loading and saving are left to the
 * callers.
 */
import { createSlice, type Dispatch, type PayloadAction } from '@reduxjs/toolkit';

import type { PermissionPreferenceChanges } from '@/notifications/permission-outcome';
import { DEFAULT_PREFERENCES, preferencesFromStored, type FontScale, type Preferences, type Theme } from '@/storage/preferences';

export type PreferencesState = Preferences & { hydrated: boolean };

const initialState: PreferencesState = { ...DEFAULT_PREFERENCES, hydrated: false };

export const preferencesSlice = createSlice({
  name: 'preferences',
  initialState,
  reducers: {
    // The returned object replaces the whole state, so a setting changed before hydration is lost.
    // The flag comes after the spread and therefore wins.
    hydratePreferences: (_state, action: PayloadAction<unknown>): PreferencesState => ({
      ...preferencesFromStored(action.payload),
      hydrated: true,
    }),
    setTheme: (state, action: PayloadAction<Theme>) => {
      state.theme = action.payload;
    },
    setFontScale: (state, action: PayloadAction<FontScale>) => {
      state.fontScale = action.payload;
    },
    setLocation: (state, action: PayloadAction<number | undefined>) => {
      // Removes the key, so that no location means an absent field and not one holding undefined.
      if (action.payload === undefined) delete state.locationId;
      else state.locationId = action.payload;
    },
    setNotificationsEnabled: (state, action: PayloadAction<boolean>) => {
      state.notificationsEnabled = action.payload;
    },
    setNotificationsPrompted: (state, action: PayloadAction<boolean>) => {
      state.notificationsPrompted = action.payload;
    },
    setNotificationsSeenAt: (state, action: PayloadAction<string>) => {
      state.notificationsSeenAt = action.payload;
    },
  },
});

export const { hydratePreferences, setTheme, setFontScale, setLocation, setNotificationsEnabled, setNotificationsPrompted, setNotificationsSeenAt } =
  preferencesSlice.actions;

export const preferencesReducer = preferencesSlice.reducer;

export function applyPermissionChanges(dispatch: Dispatch, changes: PermissionPreferenceChanges): void {
  // Prompted is only ever switched on here; false or undefined leaves it alone.
  if (changes.notificationsPrompted) dispatch(setNotificationsPrompted(true));
  // False is a real change and is dispatched; only undefined means no change.
  if (changes.notificationsEnabled !== undefined) dispatch(setNotificationsEnabled(changes.notificationsEnabled));
}
