/*
 * Shows who is signed in and whether that account may write, and lets the author sign out after a
 * confirmation. The identity comes from the authoring state and decides the branch: without one,
 * the sign-in view takes the place of the page. Pressing the button only asks the question;
 * signing out and leaving the screen start once the answer confirms it.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { hasCapability } from '@/authoring/session';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { SignInFirst } from '@/components/SignInFirst';
import { SignOutConfirm } from '@/components/SignOutConfirm';
import { usePalette } from '@/components/theme';
import { useSignOutQuestion } from '@/components/useSignOutQuestion';
import { useSignOut, useSignedInAuthor } from '@/state/authoring';
import { fontWeights, typography } from '@/theme/scale';
import { ACCOUNT_TITLE, MAY_NOT_WRITE, MAY_WRITE, SIGN_OUT, SIGN_OUT_MESSAGE } from '@/screens/account/account-texts';

/** The signed-in author and the way out; a signed-out reader is sent to sign in. */
export function AccountScreen() {
  const colors = usePalette();
  const router = useRouter();
  const { identity, waiting } = useSignedInAuthor();
  const startSignOut = useSignOut();
  const question = useSignOutQuestion(SIGN_OUT_MESSAGE);

  // Stays below the hooks: React needs the same hook calls on every render, and the identity can
  // come or go between two renders.
  if (!identity) return <SignInFirst waiting={waiting} />;

  const signOut = () => {
    // The question is closed before sign-out starts, while this screen is still the one in front.
    question.close();
    startSignOut();
    // Home at once, down the stack where it lies under this screen, else in this one's place.
    if (router.canDismiss()) router.dismissTo('/');
    else router.replace('/');
  };

  return (
    <Screen scroll>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {ACCOUNT_TITLE}
      </Text>
      <Text style={[styles.name, { color: colors.text }]}>{identity.name}</Text>
      <Text style={[styles.note, { color: colors.muted }]}>{hasCapability(identity, 'editPosts') ? MAY_WRITE : MAY_NOT_WRITE}</Text>
      <Button label={SIGN_OUT} role="button" onPress={question.ask} style={styles.wide} />
      <SignOutConfirm visible={question.visible} message={question.message} onCancel={question.close} onConfirm={signOut} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.heading, fontWeight: fontWeights.extraBold },
  name: { ...typography.title, fontWeight: fontWeights.bold },
  note: { ...typography.body },
  wide: { alignItems: 'center' },
});
