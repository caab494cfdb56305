import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Button } from '@/components/Button';
import { usePalette } from '@/components/theme';
import { useComposedText } from '@/screens/search/composition';
import { searchTexts } from '@/screens/search/search-texts';
import { radius, space, typography } from '@/theme/scale';

type Props = { typed: string; onType: (text: string) => void };

/** The search field, with "साफ" beside it while it holds text. */
export function SearchBox({ typed, onType }: Props) {
  const colors = usePalette();
  const field = useRef<TextInput>(null);
  useComposedText(field, onType);

  return (
    <View style={[styles.box, { borderColor: colors.border }]}>
      <TextInput
        ref={field}
        value={typed}
        onChangeText={onType}
        placeholder={searchTexts.placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={searchTexts.fieldLabel}
        inputMode="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.field, { color: colors.text }]}
      />
      {typed !== '' ? <Button label={searchTexts.clear} role="button" variant="link" onPress={() => onType('')} style={styles.clear} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius.small,
    paddingLeft: space.md,
  },
  field: { flex: 1, fontSize: typography.label.fontSize, paddingVertical: space.m },
  clear: { paddingHorizontal: space.md, paddingVertical: space.sm },
});
