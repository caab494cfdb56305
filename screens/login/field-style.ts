import { StyleSheet } from 'react-native';

import { radius, space, typography } from '@/theme/scale';

/** The look of the sign-in form's text fields. */
export const fieldStyle = StyleSheet.create({
  field: {
    ...typography.label,
    borderWidth: 1,
    borderRadius: radius.small,
    paddingHorizontal: space.md,
    paddingVertical: space.m,
    minHeight: 48,
  },
});
