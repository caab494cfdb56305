import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { DocumentTitle } from '@/components/DocumentTitle';
import { pageTitleOf } from '@/components/DocumentTitle.types';
import { stackTitleTexts } from '@/components/navigation-texts';
import { Screen } from '@/components/Screen';
import { ErrorState } from '@/components/StateViews';
import { usePalette } from '@/components/theme';
import { GO_HOME, NOT_FOUND_MESSAGE } from '@/screens/not-found/not-found-texts';
import { fontWeights, space, typography } from '@/theme/scale';

type NotFoundScreenProps = {
  /** Drawn where no stack header names the page (a tab's address): the page's heading and title. */
  ownHeading?: boolean;
};

/** An address the app has no screen for: a Marathi notice and the way home. */
export function NotFoundScreen({ ownHeading = false }: NotFoundScreenProps) {
  const router = useRouter();
  const { text } = usePalette();
  // Back down the stack to the home tab where it lies under this screen, else home in its place.
  const goHome = () => (router.canDismiss() ? router.dismissTo('/') : router.replace('/'));
  return (
    <Screen>
      {ownHeading ? (
        <>
          <DocumentTitle title={pageTitleOf(stackTitleTexts.notFound)} />
          <Text accessibilityRole="header" style={[styles.heading, { color: text }]}>
            {stackTitleTexts.notFound}
          </Text>
        </>
      ) : null}
      <ErrorState message={NOT_FOUND_MESSAGE} onRetry={goHome} actionLabel={GO_HOME} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  heading: { ...typography.heading, fontWeight: fontWeights.extraBold, paddingHorizontal: space.lg, paddingTop: space.lg },
});
