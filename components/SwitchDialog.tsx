import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { DialogLayer } from '@/components/DialogLayer';
import { usePalette } from '@/components/theme';
import { space, typography } from '@/theme/scale';

type SwitchDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  /** The switch's text and accessibility label. */
  switchLabel: string;
  /** Where the switch starts each time the question opens. */
  initialValue: boolean;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: (value: boolean) => void;
};

/** A question with a switch, a cancel and a confirming button; the switch's position goes with the confirmation. */
export function SwitchDialog({ visible, ...props }: SwitchDialogProps) {
  // Drawn anew for each question, so that the switch starts where the question says.
  return visible ? <OpenSwitchDialog {...props} /> : null;
}

function OpenSwitchDialog({
  title,
  message,
  switchLabel,
  initialValue,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: Omit<SwitchDialogProps, 'visible'>) {
  const colors = usePalette();
  const [value, setValue] = useState(initialValue);
  return (
    <DialogLayer
      title={title}
      message={message}
      onRequestClose={onCancel}
      buttons={[
        { text: cancelText, quiet: true, onPress: onCancel },
        { text: confirmText, onPress: () => onConfirm(value) },
      ]}
    >
      <View style={styles.row}>
        <Text style={[styles.label, { color: colors.text }]} onPress={() => setValue(!value)}>
          {switchLabel}
        </Text>
        {/* The switch carries its own role and state (on the web, its input does). */}
        <Switch accessibilityLabel={switchLabel} value={value} onValueChange={setValue} trackColor={{ true: colors.accent, false: colors.border }} />
      </View>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space.md },
  label: { ...typography.body, flex: 1 },
});
