import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/components/Icon';
import { steppedIndex, type ViewerPicture } from '@/screens/article/article-pictures';
import {
  DOUBLE_TAP_MS,
  fingerSpan,
  KEY_STEP,
  pannedBy,
  swipeStep,
  toggledZoom,
  UNZOOMED,
  zoomedTo,
  type Frame,
  type Zoom,
} from '@/screens/article/zoom';
import { useViewerKeys } from '@/screens/article/viewer-keys';
import { fixedColors } from '@/theme/palette';
import { iconSizes, radius, space, touchArea, typography } from '@/theme/scale';
import {
  CLOSE_VIEWER_LABEL,
  NEXT_PICTURE_LABEL,
  PREVIOUS_PICTURE_LABEL,
  pictureCountLabel,
  pictureCountText,
  VIEWER_LABEL,
} from '@/screens/article/article-texts';

const closeTouchSlop = { top: 12, right: 12, bottom: 12, left: 12 };

type Props = {
  /** The article's pictures in reading order. */
  pictures: readonly ViewerPicture[];
  /** The one shown. */
  index: number;
  onIndex: (index: number) => void;
  visible: boolean;
  onClose: () => void;
  /** The viewer has gone, its fade-out done. */
  onDismiss?: () => void;
};

// What the running gesture started from: two fingers' span and the zoom then, or one finger's place.
type Gesture = { span?: number; from: Zoom; x: number; y: number };
// Where one finger went down over a whole picture: a swipe from there steps between pictures.
type SwipeStart = { x: number; y: number };

type Touch = { pageX: number; pageY: number };
// How far a finger may move and still tap.
const TAP_SLOP = 10;
const touchesOf = (event: GestureResponderEvent): Touch[] => {
  const { touches, pageX, pageY } = event.nativeEvent;
  return touches.length > 0 ? touches : [{ pageX, pageY }];
};

/**
 * The picture's zoom: two fingers pinch it, a double tap (or click) zooms in and back, one
 * finger (or the mouse) moves it while zoomed and swipes to another picture while it is
 * whole, and on the web + and − zoom by steps and the arrows step between pictures.
 */
function usePictureZoom(visible: boolean, onStep: (step: -1 | 1) => boolean) {
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const frame = useRef<Frame>({ width: 0, height: 0 });
  const gesture = useRef<Gesture | undefined>(undefined);
  const lastTap = useRef(-Infinity);
  const tap = useRef<{ x: number; y: number } | undefined>(undefined);
  const swipe = useRef<SwipeStart | undefined>(undefined);
  // Another picture shows whole.
  const step = (by: -1 | 1) => {
    if (onStep(by)) setZoom(UNZOOMED);
  };

  const begin = (event: GestureResponderEvent) => {
    const [first, second] = touchesOf(event) as [Touch, Touch?];
    gesture.current = second ? { span: fingerSpan([first, second]), from: zoom, x: 0, y: 0 } : { from: zoom, x: first.pageX, y: first.pageY };
  };
  const onGrant = (event: GestureResponderEvent) => {
    const [first, second] = touchesOf(event) as [Touch, Touch?];
    tap.current = { x: first.pageX, y: first.pageY };
    swipe.current = second || zoom.scale > 1 ? undefined : { x: first.pageX, y: first.pageY };
    begin(event);
  };
  const onMove = (event: GestureResponderEvent) => {
    const [first, second] = touchesOf(event) as [Touch, Touch?];
    // Two fingers, or one that moved, make no tap.
    const start = tap.current;
    if (start && (second || Math.hypot(first.pageX - start.x, first.pageY - start.y) > TAP_SLOP)) tap.current = undefined;
    if (second) swipe.current = undefined;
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
    const swipeStart = swipe.current;
    swipe.current = undefined;
    if (tap.current === undefined) {
      const { pageX, pageY } = event.nativeEvent;
      const towards = swipeStart ? swipeStep(pageX - swipeStart.x, pageY - swipeStart.y) : 0;
      if (towards !== 0) step(towards);
      return;
    }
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
    swipe.current = undefined;
  };

  useViewerKeys({
    visible,
    onZoomIn: () => setZoom((current) => zoomedTo(current, current.scale * KEY_STEP, frame.current)),
    onZoomOut: () => setZoom((current) => zoomedTo(current, current.scale / KEY_STEP, frame.current)),
    onPrevious: () => step(-1),
    onNext: () => step(1),
  });

  return {
    zoom,
    step,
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

function StepButton({
  icon,
  label,
  disabled,
  onPress,
  side,
}: {
  icon: IconName;
  label: string;
  disabled: boolean;
  onPress: () => void;
  side: 'left' | 'right';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={closeTouchSlop}
      onPress={onPress}
      style={[styles.step, side === 'left' ? styles.stepLeft : styles.stepRight, disabled && styles.stepDisabled]}
    >
      <Icon name={icon} size={iconSizes.prominent} color={fixedColors.onMedia} />
    </Pressable>
  );
}

/**
 * The article's pictures fitted to the whole screen on black, one at a time; a swipe, the
 * buttons beside it (and on the web the arrow keys) step between them, the close button and
 * the back action close it.
 */
export function ImageViewer({ pictures, index, onIndex, visible, onClose, onDismiss }: Props) {
  const insets = useSafeAreaInsets();
  const count = pictures.length;
  const { zoom, reset, step, surface } = usePictureZoom(visible, (by) => {
    const next = steppedIndex(index, by, count);
    if (next === index) return false;
    onIndex(next);
    return true;
  });
  const close = () => {
    reset();
    onClose();
  };
  const picture = pictures[index];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={close}
      onDismiss={onDismiss}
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
            {picture ? <Image source={{ uri: picture.url }} contentFit="contain" accessibilityLabel={picture.alt} style={styles.image} /> : null}
          </View>
        </View>
        {count > 1 ? (
          <>
            <Text
              accessibilityLabel={pictureCountLabel(index + 1, count)}
              style={[styles.count, { top: insets.top + space.md, left: insets.left + space.md }]}
            >
              {pictureCountText(index + 1, count)}
            </Text>
            <StepButton icon="chevron-left" label={PREVIOUS_PICTURE_LABEL} disabled={index === 0} onPress={() => step(-1)} side="left" />
            <StepButton icon="chevron-right" label={NEXT_PICTURE_LABEL} disabled={index >= count - 1} onPress={() => step(1)} side="right" />
          </>
        ) : null}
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
  // The count and the step buttons lie over the picture: a dark ground keeps them readable on a bright one.
  count: {
    position: 'absolute',
    color: fixedColors.onMedia,
    backgroundColor: fixedColors.scrim,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    ...typography.note,
  },
  step: {
    position: 'absolute',
    top: '50%',
    marginTop: -touchArea.minHeight / 2,
    backgroundColor: fixedColors.scrim,
    borderRadius: radius.pill,
    ...touchArea,
  },
  stepLeft: { left: space.sm },
  stepRight: { right: space.sm },
  stepDisabled: { opacity: 0.5 },
});
