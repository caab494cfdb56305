import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/Icon';
import { ICON_HIT_SLOP } from '@/components/IconButton';
import { usePalette } from '@/components/theme';
import { Screen } from '@/components/Screen';
import { contactDetails } from '@/news/config';
import { PUBLICATION_NAME } from '@/news/publication';
import { contactTexts } from '@/screens/contact/contact-texts';
import { TAGLINE } from '@/theme/brand';
import { fontWeights, iconSizes, radius, sizes, space, touchArea, typography } from '@/theme/scale';

const { website, email } = contactDetails;

// Where the phone cannot open it (no browser, no mail app), nothing is shown and nothing changes.
const open = (address: string) => () => void Linking.openURL(address).catch(() => undefined);

type RowProps = { icon: IconName; text: string; label: string; onPress: () => void };

function LinkRow({ icon, text, label, onPress }: RowProps) {
  const { accent } = usePalette();
  const shown = <Text style={[styles.link, { color: accent }]}>{text}</Text>;
  // A link's name must hold the text it shows, so that speech control finds it by what it
  // reads. Where the row's fixed name does not, the text stands beside the link instead of in
  // it, and responds to a tap the same way.
  if (label.includes(text)) {
    return (
      <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} style={styles.row}>
        <Icon name={icon} size={iconSizes.inline} color={accent} />
        {shown}
      </Pressable>
    );
  }
  return (
    <View style={styles.row}>
      <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onPress} hitSlop={ICON_HIT_SLOP} style={styles.icon}>
        <Icon name={icon} size={iconSizes.inline} color={accent} />
      </Pressable>
      <Pressable accessible={false} focusable={false} onPress={onPress} style={styles.text}>
        {shown}
      </Pressable>
    </View>
  );
}

/** How to reach the publication: its name, tagline, website and e-mail address. */
export function ContactScreen() {
  const colors = usePalette();
  return (
    <Screen scroll>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {contactTexts.title}
      </Text>
      <Text style={[styles.tagline, { color: colors.muted }]}>{TAGLINE}</Text>
      <View testID="contact-card" style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Text style={[styles.label, { color: colors.muted }]}>{contactTexts.publication}</Text>
        <Text style={[styles.name, { color: colors.text }]}>{PUBLICATION_NAME}</Text>
        <Text style={[styles.label, { color: colors.muted }]}>{contactTexts.website}</Text>
        <LinkRow icon="web" text={website} label={contactTexts.openWebsite(PUBLICATION_NAME)} onPress={open(website)} />
        <Text style={[styles.label, { color: colors.muted }]}>{contactTexts.email}</Text>
        <LinkRow icon="email-outline" text={email} label={contactTexts.sendEmail(email)} onPress={open(`mailto:${email}`)} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.heading, fontWeight: fontWeights.extraBold },
  tagline: { ...typography.body },
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: radius.card, padding: space.lg, gap: space.sm },
  label: { ...typography.caption, marginTop: space.xs },
  name: { ...typography.section, fontWeight: fontWeights.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: sizes.touchTarget },
  text: { flexShrink: 1 },
  // The icon keeps its size; its link is a thumb wide and high.
  icon: touchArea,
  link: { ...typography.label, textDecorationLine: 'underline', flexShrink: 1 },
});
