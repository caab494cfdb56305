import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import type { FeaturedImage } from '@/news/article';
import { DOUBLE_TAP_MS, fingerSpan, KEY_STEP, pannedBy, toggledZoom, UNZOOMED, zoomedTo, type Frame, type Zoom } from '@/screens/article/zoom';
import { useZoomKeys } from '@/screens/article/zoom-keys';
import { fixedColors } from '@/theme/palette';
import { iconSizes, touchArea } from '@/theme/scale';
import { CLOSE_VIEWER_LABEL, VIEWER_LABEL } from '@/screens/article/article-texts';

const closeTouchSlop = { top: 12, right: 12, bottom: 12, left: 12 };

type Props = { image: FeaturedImage; visible: boolean; onClose: () => void };

// What the running gesture started from: two fingers' span and the zoom then, or one finger's place.
type Gesture = { span?: number; from: Zoom; x: number; y: number };

type Touch = { pageX: number; pageY: number };
// How far a finger may move and still tap.
const TAP_SLOP = 10;
const touchesOf = (event: GestureResponderEvent): Touch[] => {
  const { touches, pageX, pageY } = event.nativeEvent;
  return touches.length > 0 ? touches : [{ pageX, pageY }];
};

/**
 * The picture's zoom: two fingers pinch it, a double tap (or click) zooms in and back, one
 * finger (or the mouse) moves it while zoomed, and on the web + and − zoom by steps.
 */
function usePictureZoom(visible: boolean) {
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const frame = useRef<Frame>({ width: 0, height: 0 });
  const gesture = useRef<Gesture | undefined>(undefined);
  const lastTap = useRef(-Infinity);
  const tap = useRef<{ x: number; y: number } | undefined>(undefined);

  const begin = (event: GestureResponderEvent) => {
    const [first, second] = touchesOf(event) as [Touch, Touch?];
    gesture.current = second ? { span: fingerSpan([first, second]), from: zoom, x: 0, y: 0 } : { from: zoom, x: first.pageX, y: first.pageY };
  };
  const onGrant = (event: GestureResponderEvent) => {
    const { pageX, pageY } = touchesOf(event)[0]!;
    tap.current = { x: pageX, y: pageY };
    begin(event);
  };
  const onMove = (event: GestureResponderEvent) => {
    const [first, second] = touchesOf(event) as [Touch, Touch?];
    // Two fingers, or one that moved, make no tap.
    const start = tap.current;
    if (start && (second || Math.hypot(first.pageX - start.x, first.pageY - start.y) > TAP_SLOP)) tap.current = undefined;
    // A second finger down (or one lifted) starts the gesture again from where the zoom is.
    if (gesture.current === undefined || (second !== undefined) !== (gesture.current.span !== undefined)) {
      begin(event);
      return;
    }
    const started = gesture.current;
    if (second && started.span) {
      setZoom(zoomedTo(started.from, (started.from.scale * fingerSpan([first, second])) / started.span, frame.current));
    } else {
      gesture.current = { ...started, x: first.pageX, y: first.pageY };
      setZoom((current) => pannedBy(current, first.pageX - started.x, first.pageY - started.y, frame.current));
    }
  };
  const onRelease = (event: GestureResponderEvent) => {
    gesture.current = undefined;
    if (tap.current === undefined) return;
    tap.current = undefined;
    // The second of two taps close together.
    const time = event.nativeEvent.timestamp;
    if (time - lastTap.current <= DOUBLE_TAP_MS) {
      lastTap.current = -Infinity;
      setZoom((current) => toggledZoom(current, frame.current));
    } else {
      lastTap.current = time;
    }
  };
  const onTerminate = () => {
    gesture.current = undefined;
    tap.current = undefined;
  };

  useZoomKeys({
    visible,
    onZoomIn: () => setZoom((current) => zoomedTo(current, current.scale * KEY_STEP, frame.current)),
    onZoomOut: () => setZoom((current) => zoomedTo(current, current.scale / KEY_STEP, frame.current)),
  });

  return {
    zoom,
    reset: () => setZoom(UNZOOMED),
    surface: {
      onLayout: (event: LayoutChangeEvent) => {
        frame.current = event.nativeEvent.layout;
      },
      onStartShouldSetResponder: () => true,
      onMoveShouldSetResponder: () => true,
      // The picture keeps the gesture it started: nothing behind the viewer takes it over.
      onResponderTerminationRequest: () => false,
      onResponderGrant: onGrant,
      onResponderMove: onMove,
      onResponderRelease: onRelease,
      onResponderTerminate: onTerminate,
    },
  };
}

/** The image fitted to the whole screen on black; the close button and the back action close it. */
export function ImageViewer({ image, visible, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const { zoom, reset, surface } = usePictureZoom(visible);
  const close = () => {
    reset();
    onClose();
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      aria-label={VIEWER_LABEL}
    >
      <View style={[styles.backdrop, { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left }]}>
        <View testID="zoom-surface" style={styles.surface} {...surface}>
          {/* The picture takes no presses itself: a browser would drag the image away instead. */}
          <View
            testID="zoomed-picture"
            pointerEvents="none"
            style={[styles.surface, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
          >
            <Image source={{ uri: image.url }} contentFit="contain" accessibilityLabel={image.alt} style={styles.image} />
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CLOSE_VIEWER_LABEL}
          hitSlop={closeTouchSlop}
          onPress={close}
          style={[styles.close, { top: insets.top + 12, right: insets.right + 12 }]}
        >
          <Icon name="close" size={iconSizes.prominent} color={fixedColors.onMedia} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // A double click zooms: the browser must not also select the picture and tint it.
  backdrop: { flex: 1, backgroundColor: fixedColors.mediaBackdrop, userSelect: 'none' },
  surface: { flex: 1, overflow: 'hidden' },
  image: { flex: 1 },
  close: { position: 'absolute', ...touchArea },
});
