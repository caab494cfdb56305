import { useRouter } from 'expo-router';

import { Screen } from '@/components/Screen';
import { ErrorState } from '@/components/StateViews';
import { GO_HOME, NOT_FOUND_MESSAGE } from '@/screens/not-found/not-found-texts';

/** An address the app has no screen for: a Marathi notice and the way home. */
export function NotFoundScreen() {
  const router = useRouter();
  // Back down the stack to the home tab where it lies under this screen, else home in its place.
  const goHome = () => (router.canDismiss() ? router.dismissTo('/') : router.replace('/'));
  return (
    <Screen>
      <ErrorState message={NOT_FOUND_MESSAGE} onRetry={goHome} actionLabel={GO_HOME} />
    </Screen>
  );
}
