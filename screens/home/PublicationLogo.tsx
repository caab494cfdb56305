import { StyleSheet, View } from 'react-native';

import { Picture } from '@/components/Picture';
import { useDarkMode } from '@/components/theme';

const lightLogo = require('@/assets/images/mobile-logo.png');
const darkLogo = require('@/assets/images/dark-logo.png');

// Width over height of both wide logos.
const LOGO_ASPECT_RATIO = 4.58;

type Props = {
  label: string;
  height: number;
};

/** The light logo whole, or in dark mode the square at the left end of the dark logo. */
export function PublicationLogo({ label, height }: Props) {
  const darkMode = useDarkMode();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[styles.window, { height, width: darkMode ? height : height * LOGO_ASPECT_RATIO }]}
    >
      {/* The window carries the label; the picture in it is decoration (an empty alt on the web). */}
      {darkMode ? (
        <Picture testID="dark-logo" source={darkLogo} contentFit="fill" accessibilityLabel="" style={styles.darkLogo} />
      ) : (
        <Picture testID="light-logo" source={lightLogo} contentFit="contain" accessibilityLabel="" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  darkLogo: { width: `${LOGO_ASPECT_RATIO * 100}%`, height: '100%' },
});
