import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { usePalette } from '@/components/theme';
import { cachedHomeNote } from '@/screens/home/cached-home-note';
import { iconSizes, space, typography } from '@/theme/scale';

/** A small line over the feed while it shows the home feed cached on the phone, not the site's news. */
export function CachedHomeNote({ savedAt }: { savedAt: string }) {
  const { muted } = usePalette();
  const note = cachedHomeNote(savedAt);
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <Icon name="cloud-off-outline" size={iconSizes.inline} color={muted} />
      <Text style={[styles.text, { color: muted }]}>{note}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.s, paddingHorizontal: space.lg, paddingTop: space.md },
  text: { ...typography.note },
});
