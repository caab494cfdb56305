import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { usePalette } from '@/components/theme';
import { Screen } from '@/components/Screen';
import { contactDetails } from '@/news/config';
import { PUBLICATION_NAME, TAGLINE } from '@/theme/brand';
import { iconSizes, radius, space, typography } from '@/theme/scale';

const { website, email } = contactDetails;

// Where the phone cannot open it (no browser, no mail app), nothing is shown and nothing changes.
const open = (address: string) => () => void Linking.openURL(address).catch(() => undefined);

type RowProps = { icon: IconName; text: string; label: string; onPress: () => void };

function LinkRow({ icon, text, label, onPress }: RowProps) {
  const { accent } = usePalette();
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.row}>
      <Icon name={icon} size={iconSizes.inline} color={accent} />
      <Text style={[styles.link, { color: accent }]}>{text}</Text>
    </Pressable>
  );
}

/** How to reach the publication: its name, tagline, website and e-mail address. */
export function ContactScreen() {
  const colors = usePalette();
  return (
    <Screen scroll>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        संपर्क करा
      </Text>
      <Text style={[styles.tagline, { color: colors.muted }]}>{TAGLINE}</Text>
      <View testID="contact-card" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Text style={[styles.label, { color: colors.muted }]}>प्रकाशन</Text>
        <Text style={[styles.name, { color: colors.text }]}>{PUBLICATION_NAME}</Text>
        <Text style={[styles.label, { color: colors.muted }]}>संकेतस्थळ</Text>
        <LinkRow icon="web" text={website} label={`${PUBLICATION_NAME} संकेतस्थळ उघडा`} onPress={open(website)} />
        <Text style={[styles.label, { color: colors.muted }]}>ईमेल</Text>
        <LinkRow icon="email-outline" text={email} label={`${email} ला ईमेल पाठवा`} onPress={open(`mailto:${email}`)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.heading, fontWeight: '800' },
  tagline: { ...typography.body },
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.card, padding: space.lg, gap: space.sm },
  label: { ...typography.caption, marginTop: space.xs },
  name: { ...typography.section, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs },
  link: { ...typography.label, textDecorationLine: 'underline', flexShrink: 1 },
});
