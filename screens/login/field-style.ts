import { StyleSheet } from 'react-native';

import { borderWidths, radius, sizes, space, typography } from '@/theme/scale';

/** The look of the sign-in form's text fields. */
export const fieldStyle = StyleSheet.create({
  field: {
    ...typography.label,
    borderWidth: borderWidths.thin,
    borderRadius: radius.small,
    paddingHorizontal: space.md,
    paddingVertical: space.m,
    minHeight: sizes.field,
  },
});
