import { StyleSheet } from 'react-native';

import { Button } from '@/components/Button';
import { space } from '@/theme/scale';
import { NEW_STORIES } from '@/screens/home/home-texts';

/** At the top of the feed while the bell counts stories the feed does not show yet. */
export function NewStoriesButton({ onPress }: { onPress: () => void }) {
  return <Button label={NEW_STORIES} role="button" onPress={onPress} style={styles.button} />;
}

const styles = StyleSheet.create({ button: { alignSelf: 'center', marginTop: space.md } });
