import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePalette } from '@/components/theme';
import { radius, space, typography } from '@/theme/scale';

const LOADING_TEXT = 'बातमी लोड होत आहे…';
const DEFAULT_ERROR_MESSAGE = 'बातमी मिळाली नाही.';
const RETRY_LABEL = 'पुन्हा प्रयत्न करा';

export function LoadingState() {
  const { muted } = usePalette();
  return (
    <View style={styles.centered}>
      <Text style={[styles.message, { color: muted }]}>{LOADING_TEXT}</Text>
    </View>
  );
}

type ErrorStateProps = {
  message?: string;
  /** Shows the retry button; without it the view has none. */
  onRetry?: () => void;
};

export function ErrorState({ message = DEFAULT_ERROR_MESSAGE, onRetry }: ErrorStateProps) {
  const { muted, accent, onAccent } = usePalette();
  return (
    <View style={styles.centered}>
      <Text style={[styles.message, { color: muted }]}>{message}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={RETRY_LABEL}
          onPress={onRetry}
          style={({ pressed }) => [styles.button, { backgroundColor: accent }, pressed && styles.pressed]}
        >
          <Text style={[styles.buttonLabel, { color: onAccent }]}>{RETRY_LABEL}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

type EmptyStateProps = {
  title: string;
  detail: string;
};

export function EmptyState({ title, detail }: EmptyStateProps) {
  const { text, muted } = usePalette();
  return (
    <View style={styles.centered}>
      <Text style={[styles.title, { color: text }]}>{title}</Text>
      <Text style={[styles.message, { color: muted }]}>{detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.md },
  title: { fontSize: typography.title.fontSize, fontWeight: 'bold', textAlign: 'center' },
  message: { ...typography.body, textAlign: 'center' },
  button: { borderRadius: radius.small, paddingHorizontal: space.xl, paddingVertical: space.m },
  pressed: { opacity: 0.8 },
  buttonLabel: { fontSize: typography.body.fontSize, fontWeight: 'bold' },
});
