import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { PageLink } from '@/components/PageLink';
import { selectedState } from '@/components/selected-state';
import type { Glyph } from '@/screens/home/drawer-entries';
import { type Palette } from '@/theme/palette';
import { borderWidths, fontWeights, iconSizes, radius, sizes, space, typography } from '@/theme/scale';

type RowProps = {
  label: string;
  selected?: boolean;
  onPress: () => void;
  colors: Palette;
  children: ReactNode;
  divided?: boolean;
  /** The page the row opens: on the web the row is its link. */
  href?: string;
};

/** A row of the side menu: its icon in a circle, filled when the row is the chosen one. */
export function DrawerRow({ label, selected, onPress, colors, children, divided = false, href }: RowProps) {
  const selectable = selected !== undefined;
  const row = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectedState(selectable ? selected : undefined)}
      onPress={onPress}
      style={[styles.row, selected && { backgroundColor: colors.surface }]}
    >
      <View
        testID="drawer-circle"
        style={[
          styles.circle,
          selected ? { backgroundColor: colors.accent, borderColor: colors.accent } : { backgroundColor: 'transparent', borderColor: colors.border },
        ]}
      >
        {children}
      </View>
      <Text style={[styles.rowLabel, { color: colors.text }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID={divided ? 'drawer-utility-block' : undefined} style={divided && [styles.utilityBlock, { borderTopColor: colors.border }]}>
      {href ? (
        <PageLink href={href} open={onPress} current={selected}>
          {row}
        </PageLink>
      ) : (
        row
      )}
    </View>
  );
}

export function GlyphIcon({ name, color }: { name: Glyph; color: string }) {
  return <Icon name={name} size={iconSizes.inline} color={color} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
    borderRadius: radius.card,
  },
  circle: {
    width: sizes.drawerIcon,
    height: sizes.drawerIcon,
    borderRadius: sizes.drawerIcon / 2,
    borderWidth: borderWidths.thin,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { flexShrink: 1, ...typography.label, fontWeight: fontWeights.bold },
  utilityBlock: { marginTop: space.md, paddingTop: space.md, borderTopWidth: StyleSheet.hairlineWidth },
});
