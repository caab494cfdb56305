import { Icon } from '@/components/Icon';
import { Image } from 'expo-image';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FeaturedImage } from '@/news/article';
import { fixedColors } from '@/theme/palette';
import { iconSizes, space } from '@/theme/scale';

const CLOSE_LABEL = 'चित्र बंद करा';
const VIEWER_LABEL = 'पूर्ण आकारातील चित्र';
const closeTouchSlop = { top: 12, right: 12, bottom: 12, left: 12 };

type Props = { image: FeaturedImage; visible: boolean; onClose: () => void };

/** The image fitted to the whole screen on black; the close button and the back action close it. */
export function ImageViewer({ image, visible, onClose }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={VIEWER_LABEL}
    >
      <View
        style={[
          styles.backdrop,
          { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left },
        ]}
      >
        <Image source={{ uri: image.url }} contentFit="contain" accessibilityLabel={image.alt} style={styles.image} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CLOSE_LABEL}
          hitSlop={closeTouchSlop}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12, right: insets.right + 12 }]}
        >
          <Icon name="close" size={iconSizes.prominent} color={fixedColors.onMedia} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: fixedColors.mediaBackdrop },
  image: { flex: 1 },
  close: { position: 'absolute', padding: space.xs },
});
