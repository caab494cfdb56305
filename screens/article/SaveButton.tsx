import { Icon } from '@/components/Icon';
import { Pressable, StyleSheet } from 'react-native';

import { usePalette } from '@/components/theme';
import { iconSizes, touchArea } from '@/theme/scale';
import { UNSAVE_LABEL, SAVE_LABEL } from '@/screens/article/article-texts';

const touchSlop = { top: 12, right: 12, bottom: 12, left: 12 };

type Props = { saved: boolean; onPress: () => void };

/** The bookmark toggle; it stays pressable while an operation runs and shows no progress. */
export function SaveButton({ saved, onPress }: Props) {
  const { link } = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={saved ? UNSAVE_LABEL : SAVE_LABEL}
      hitSlop={touchSlop}
      onPress={onPress}
      style={styles.button}
    >
      <Icon name={saved ? 'bookmark-check' : 'bookmark-outline'} size={iconSizes.control} color={link} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: touchArea,
});
