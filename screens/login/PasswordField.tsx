import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { usePalette } from '@/components/theme';
import { fieldStyle } from '@/screens/login/field-style';
import { sizes, space } from '@/theme/scale';
import { HIDE_PASSWORD, PASSWORD_LABEL, SHOW_PASSWORD } from '@/screens/login/login-texts';

type Props = {
  ref?: Ref<TextInput>;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's submit key. */
  onSubmit: () => void;
};

/** The password, hidden until the eye at its right end shows it. */
export function PasswordField({ ref, value, onChangeText, onSubmit }: Props) {
  const colors = usePalette();
  const [visible, setVisible] = useState(false);
  return (
    <View style={[fieldStyle.field, styles.row, { borderColor: colors.border, backgroundColor: colors.surface }]}>
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholder={PASSWORD_LABEL}
        accessibilityLabel={PASSWORD_LABEL}
        placeholderTextColor={colors.muted}
        secureTextEntry={!visible}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        style={[styles.input, { color: colors.text }]}
      />
      <IconButton
        icon={visible ? 'eye-off-outline' : 'eye-outline'}
        label={visible ? HIDE_PASSWORD : SHOW_PASSWORD}
        role="button"
        onPress={() => setVisible((shown) => !shown)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The frame is the field; the input inside it fills what the eye leaves.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0, gap: space.sm },
  input: {
    flex: 1,
    minHeight: sizes.touchTarget,
    fontSize: fieldStyle.field.fontSize,
    lineHeight: fieldStyle.field.lineHeight,
    paddingVertical: space.m,
  },
});
