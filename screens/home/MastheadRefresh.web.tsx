import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { usePalette } from '@/components/theme';
import type { MastheadRefreshProps } from '@/screens/home/MastheadRefresh.types';
import { REFRESHING_LABEL, REFRESH_LABEL } from '@/screens/home/home-texts';

/**
 * A browser has no pull-to-refresh, so the masthead's control does what the pull does. The
 * pull's indicator shows beside it while the listings are fetched again. The control itself
 * stays, so that a keyboard's focus stays on it.
 */
export function MastheadRefresh({ refreshing, onRefresh }: MastheadRefreshProps) {
  const { accent } = usePalette();
  return (
    <View>
      {refreshing ? <ActivityIndicator color={accent} size="small" accessibilityLabel={REFRESHING_LABEL} style={styles.indicator} /> : null}
      <IconButton icon="refresh" label={REFRESH_LABEL} role="button" onPress={onRefresh} />
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { position: 'absolute', right: '100%', top: 0, bottom: 0 },
});
