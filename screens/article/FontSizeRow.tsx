import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { selectedState } from '@/components/selected-state';
import { usePalette } from '@/components/theme';
import { type FontScale } from '@/storage/preferences';
import { setFontScale, type PreferencesState } from '@/state/preferences';
import { fontWeights, space, touchArea, typography } from '@/theme/scale';
import { fontSizeTexts, FONT_SIZE_LABEL } from '@/screens/article/article-texts';

const CHOICES: readonly { scale: FontScale; text: string; label: string }[] = [
  { scale: 'small', ...fontSizeTexts.small },
  { scale: 'medium', ...fontSizeTexts.medium },
  { scale: 'large', ...fontSizeTexts.large },
];

const selectFontScale = (state: { preferences: PreferencesState }) => state.preferences.fontScale;

/** The body's text size: one button per size, the current one underlined in the link colour. */
export function FontSizeRow() {
  const colors = usePalette();
  const dispatch = useDispatch();
  const current = useSelector(selectFontScale);

  return (
    <View style={[styles.row, { borderColor: colors.border }]}>
      <Text style={[styles.label, { color: colors.text }]}>{FONT_SIZE_LABEL}</Text>
      <View style={styles.choices}>
        {CHOICES.map(({ scale, text, label }) => {
          const selected = scale === current;
          return (
            <Pressable
              key={scale}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...selectedState(selected)}
              hitSlop={6}
              onPress={() => dispatch(setFontScale(scale))}
              style={styles.choice}
            >
              <Text style={[styles.choiceText, { color: selected ? colors.link : colors.muted }, selected && styles.underlined]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: space.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { ...typography.meta, fontWeight: fontWeights.semibold },
  choices: { flexDirection: 'row', alignItems: 'center', gap: space.s },
  choice: { ...touchArea, paddingHorizontal: space.xs },
  choiceText: { ...typography.label, fontWeight: fontWeights.bold },
  underlined: { textDecorationLine: 'underline' },
});
