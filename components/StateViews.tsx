import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { usePalette } from '@/components/theme';
import { fontWeights, space, typography } from '@/theme/scale';
import { DEFAULT_ERROR_MESSAGE, LOADING_TEXT, RETRY_LABEL } from '@/components/widget-texts';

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
  /** Shows the button; without it the view has none. */
  onRetry?: () => void;
  /** The button's label, where it does something other than try again. */
  actionLabel?: string;
};

export function ErrorState({ message = DEFAULT_ERROR_MESSAGE, onRetry, actionLabel = RETRY_LABEL }: ErrorStateProps) {
  const { muted } = usePalette();
  return (
    <View style={styles.centered}>
      <Text style={[styles.message, { color: muted }]}>{message}</Text>
      {onRetry ? <Button label={actionLabel} role="button" onPress={onRetry} /> : null}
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
  title: { fontSize: typography.title.fontSize, fontWeight: fontWeights.emphasis, textAlign: 'center' },
  message: { ...typography.body, textAlign: 'center' },
});
