import { Pressable, StyleSheet, Text, View } from 'react-native';

import { selectedState } from '@/components/selected-state';
import { usePalette } from '@/components/theme';
import { brandColors } from '@/theme/brand';
import { fixedColors } from '@/theme/palette';
import { borderWidths, fontWeights, radius, space, touchArea, typography } from '@/theme/scale';

type Props<Value extends string> = {
  label: string;
  value: Value;
  choices: readonly { value: Value; label: string }[];
  onChoose: (value: Value) => void;
};

/** A labelled row of choice buttons; the current one is filled in the brand red. */
export function Choices<Value extends string>({ label, value, choices, onChoose }: Props<Value>) {
  const colors = usePalette();
  return (
    <View style={styles.group}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <View role="group" aria-label={label} style={styles.row}>
        {choices.map((choice) => {
          const current = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              {...selectedState(current)}
              onPress={() => onChoose(choice.value)}
              style={[styles.choice, current ? styles.current : { borderColor: colors.border }]}
            >
              <Text style={[styles.choiceLabel, current ? styles.currentLabel : { color: colors.text }]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: space.sm },
  label: { ...typography.label, fontWeight: fontWeights.bold },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  choice: { ...touchArea, borderWidth: borderWidths.thin, borderRadius: radius.small, paddingHorizontal: space.lg },
  current: { backgroundColor: brandColors.red, borderColor: brandColors.red },
  choiceLabel: { ...typography.body },
  currentLabel: { color: fixedColors.onBrand, fontWeight: fontWeights.bold },
});
