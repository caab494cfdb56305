import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AlertDialog } from '@/components/AlertDialog';
import { Screen } from '@/components/Screen';
import { usePalette } from '@/components/theme';
import { useConfigQuery } from '@/state/news-api';
import { Choices } from '@/screens/settings/Choices';
import { fontScaleChoices, settingsTexts, themeChoices } from '@/screens/settings/settings-texts';
import { useNotificationsButton } from '@/screens/settings/useNotificationsButton';
import { setFontScale, setTheme, type PreferencesState } from '@/state/preferences';
import { brandColors } from '@/theme/brand';
import { fixedColors } from '@/theme/palette';
import { fontWeights, radius, space, typography } from '@/theme/scale';

type WithPreferences = { preferences: PreferencesState };

/** Theme, article text size and notifications; the site's privacy and contact addresses below. */
export function SettingsScreen() {
  const colors = usePalette();
  const dispatch = useDispatch();
  const { theme, fontScale, notificationsEnabled } = useSelector((state: WithPreferences) => state.preferences);
  // A failed configuration only hides the two address lines.
  const site = useConfigQuery().data;
  const notifications = useNotificationsButton();
  const buttonLabel = notificationsEnabled ? settingsTexts.notificationsOn : settingsTexts.notificationsOff;

  return (
    <Screen scroll>
      <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
        {settingsTexts.title}
      </Text>
      <Choices label={settingsTexts.themeGroup} value={theme} choices={themeChoices} onChoose={(value) => dispatch(setTheme(value))} />
      <Choices label={settingsTexts.fontGroup} value={fontScale} choices={fontScaleChoices} onChoose={(value) => dispatch(setFontScale(value))} />
      <View style={styles.group}>
        <Text style={[styles.groupLabel, { color: colors.text }]}>{settingsTexts.notificationsGroup}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={buttonLabel} onPress={notifications.press} style={styles.button}>
          <Text style={styles.buttonLabel}>{buttonLabel}</Text>
        </Pressable>
        <Text style={[styles.note, { color: colors.muted }]}>{settingsTexts.notificationsNote}</Text>
      </View>
      {site?.privacyUrl ? <Text style={[styles.note, { color: colors.muted }]}>{settingsTexts.privacyLine(site.privacyUrl)}</Text> : null}
      {site?.contactUrl ? <Text style={[styles.note, { color: colors.muted }]}>{settingsTexts.contactLine(site.contactUrl)}</Text> : null}
      <AlertDialog alert={notifications.alert} onClose={notifications.closeAlert} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.heading, fontWeight: fontWeights.extraBold },
  group: { gap: space.sm },
  groupLabel: { ...typography.label, fontWeight: fontWeights.bold },
  button: { borderRadius: radius.small, paddingVertical: space.md, alignItems: 'center', backgroundColor: brandColors.red },
  buttonLabel: { ...typography.label, fontWeight: fontWeights.bold, textAlign: 'center', color: fixedColors.onBrand },
  note: { ...typography.note },
});
