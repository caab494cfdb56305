import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, Text, TextInput } from 'react-native';

import { setIdentity } from '@/state/authoring-auth';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { usePalette } from '@/components/theme';
import { runtimeConfig } from '@/news/config';
import { PasswordField } from '@/screens/login/PasswordField';
import { signInFailureText, signInRequest } from '@/screens/login/sign-in';
import { fieldStyle } from '@/screens/login/field-style';
import { useAuthoring } from '@/state/authoring';
import { useAppDispatch } from '@/state/store';
import { fontWeights, typography } from '@/theme/scale';
import {
  AUTHORING_OFF_NOTE,
  AUTHORING_OFF_TITLE,
  LOGIN_NOTE,
  LOGIN_RUNNING,
  LOGIN_SUBMIT,
  LOGIN_TITLE,
  LOST_PASSWORD,
  USERNAME_LABEL,
} from '@/screens/login/login-texts';

const lostPasswordUrl = `${runtimeConfig.wordpressUrl}/wp-login.php?action=lostpassword`;

function AuthoringOff() {
  const colors = usePalette();
  return (
    <Screen scroll>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {AUTHORING_OFF_TITLE}
      </Text>
      <Text style={[styles.note, { color: colors.muted }]}>{AUTHORING_OFF_NOTE}</Text>
    </Screen>
  );
}

function LoginForm() {
  const colors = usePalette();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const { login } = useAuthoring();
  const passwordRef = useRef<TextInput>(null);

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [running, setRunning] = useState(false);
  const [error, setError] = useState('');

  const submit = async () => {
    if (running) return;
    const request = signInRequest(username, password);
    if ('problem' in request) {
      setError(request.problem);
      return;
    }
    setRunning(true);
    setError('');
    try {
      const session = await login(request.username, request.password);
      dispatch(setIdentity(session.identity));
      setPassword('');
      setRunning(false);
      if (router.canGoBack()) router.back();
      else router.replace('/');
    } catch (failure) {
      setError(signInFailureText(failure));
      setPassword('');
      setRunning(false);
    }
  };

  return (
    <Screen scroll>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {LOGIN_TITLE}
      </Text>
      <Text style={[styles.note, { color: colors.muted }]}>{LOGIN_NOTE}</Text>
      <TextInput
        value={username}
        onChangeText={setUsername}
        placeholder={USERNAME_LABEL}
        accessibilityLabel={USERNAME_LABEL}
        placeholderTextColor={colors.muted}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        style={[fieldStyle.field, { color: colors.text, borderColor: colors.border, backgroundColor: colors.surface }]}
      />
      <PasswordField ref={passwordRef} value={password} onChangeText={setPassword} onSubmit={submit} />
      {error !== '' ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={[styles.error, { color: colors.accent }]}>
          {error}
        </Text>
      ) : null}
      <Button label={running ? LOGIN_RUNNING : LOGIN_SUBMIT} role="button" disabled={running} onPress={submit} style={styles.wide} />
      <Button
        label={LOST_PASSWORD}
        role="link"
        variant="text"
        onPress={() => Linking.openURL(lostPasswordUrl).catch(() => undefined)}
        style={styles.link}
      />
    </Screen>
  );
}

/** Sign-in for members of staff; with authoring off, a note on what turns it on. */
export function LoginScreen() {
  return runtimeConfig.authoringEnabled ? <LoginForm /> : <AuthoringOff />;
}

const styles = StyleSheet.create({
  title: { ...typography.heading, fontWeight: fontWeights.extraBold },
  note: { ...typography.body },
  error: { ...typography.body, fontWeight: fontWeights.bold },
  link: { alignSelf: 'center' },
  wide: { alignItems: 'center' },
});
