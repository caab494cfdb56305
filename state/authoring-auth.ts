/*
 * Keeps the author's identity in the store beside a flag that tells "not known yet" from "signed
 * out".
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AuthorIdentity } from '@/authoring/session';

export type AuthoringAuthState = {
  identity?: AuthorIdentity;
  restoring: boolean;
};

const initialAuthoringAuth: AuthoringAuthState = { restoring: true };

export const authoringAuthSlice = createSlice({
  name: 'authoringAuth',
  initialState: initialAuthoringAuth,
  reducers: {
    setIdentity(state, action: PayloadAction<AuthorIdentity | null | undefined>) {
      // Null and undefined both remove the key itself, so a signed-out state has no identity
      // property.
      if (action.payload) state.identity = action.payload;
      else delete state.identity;
      // Cleared without an author too, or screens waiting on the restore would go on waiting.
      state.restoring = false;
    },
    setRestoring(state, action: PayloadAction<boolean>) {
      state.restoring = action.payload;
    },
  },
});

export const { setIdentity, setRestoring } = authoringAuthSlice.actions;
