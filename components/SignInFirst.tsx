import { Redirect } from 'expo-router';

import { Screen } from '@/components/Screen';
import { LoadingState } from '@/components/StateViews';

/** An author's screen without its author: a wait while start-up restores a session, else the sign-in. */
export function SignInFirst({ waiting }: { waiting: boolean }) {
  return waiting ? (
    <Screen>
      <LoadingState />
    </Screen>
  ) : (
    <Redirect href="/login" />
  );
}
