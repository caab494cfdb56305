import { Asset } from 'expo-asset';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, Easing, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { aspectRatioOf, splashLogoSize } from '@/app/splash-logo';
import { PUBLICATION_NAME } from '@/news/publication';
import { TAGLINE } from '@/theme/brand';
import { fixedColors } from '@/theme/palette';
import { fontWeights, space, typography } from '@/theme/scale';

const splashLogo = require('@/assets/images/splash-logo.png');

// The overlay stays white in both themes, like the system splash it takes over from.
const OVERLAY_COLOR = fixedColors.splashGround;
const TAGLINE_COLOR = fixedColors.splashText;

// The whole animation runs on the native driver, beside the start-up work.
const useNativeDriver = true;

const easeOutCubic = Easing.out(Easing.cubic);
const easeOutQuad = Easing.out(Easing.quad);

// The bundler records an image's size with it; an asset it did not register has no known size.
function registeredSize(source: unknown): { width?: number; height?: number } | undefined {
  try {
    const { width, height } = Asset.fromModule(source as number);
    return { width: width ?? undefined, height: height ?? undefined };
  } catch {
    return undefined;
  }
}

const logoAspectRatio = aspectRatioOf(registeredSize(splashLogo));

type Props = {
  /** Called once the reduce-motion setting is known, and again whenever it changes. */
  onReady: () => void;
  /** Called once, when the animation has run to its end. */
  onFinished: () => void;
};

type Values = {
  logoOpacity: Animated.Value;
  logoScale: Animated.Value;
  taglineOpacity: Animated.Value;
  taglineOffset: Animated.Value;
};

const timing = (value: Animated.Value, toValue: number, duration: number, easing = easeOutCubic) =>
  Animated.timing(value, { toValue, duration, easing, useNativeDriver });

// Logo: fades in and overshoots its size, then settles (1250 ms). Tagline: rises in after a
// short wait (920 ms). Both tracks start together.
function openingAnimation(values: Values): Animated.CompositeAnimation {
  const logo = Animated.sequence([
    Animated.parallel([timing(values.logoOpacity, 1, 600), timing(values.logoScale, 1.05, 850)]),
    timing(values.logoScale, 1, 400, easeOutQuad),
  ]);
  const tagline = Animated.sequence([
    Animated.delay(320),
    Animated.parallel([timing(values.taglineOpacity, 1, 600), timing(values.taglineOffset, 0, 600)]),
  ]);
  return Animated.parallel([logo, tagline]);
}

function showFinalState(values: Values): void {
  values.logoOpacity.setValue(1);
  values.logoScale.setValue(1);
  values.taglineOpacity.setValue(1);
  values.taglineOffset.setValue(0);
}

export function AnimatedSplash({ onReady, onFinished }: Props) {
  const window = useWindowDimensions();
  const [reduceMotion, setReduceMotion] = useState<boolean>();
  const [values] = useState<Values>(() => ({
    logoOpacity: new Animated.Value(0),
    logoScale: new Animated.Value(0.7),
    taglineOpacity: new Animated.Value(0),
    taglineOffset: new Animated.Value(12),
  }));
  const finished = useRef(false);

  const ready = useEffectEvent(onReady);
  const finish = useEffectEvent(() => {
    if (finished.current) return;
    finished.current = true;
    onFinished();
  });

  useEffect(() => {
    let shown = true;
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
      if (shown) setReduceMotion(enabled);
    });
    AccessibilityInfo.isReduceMotionEnabled()
      .catch(() => false)
      .then((enabled) => {
        // A change reported meanwhile is newer than this reply.
        if (shown) setReduceMotion((known) => known ?? enabled);
      });
    return () => {
      shown = false;
      subscription.remove();
    };
  }, []);

  useEffect(() => {
    if (reduceMotion === undefined) return;
    ready();
    if (reduceMotion) {
      showFinalState(values);
      const frame = requestAnimationFrame(() => finish());
      return () => cancelAnimationFrame(frame);
    }
    let running = true;
    const animation = openingAnimation(values);
    animation.start(({ finished: completed }) => {
      if (running && completed) finish();
    });
    return () => {
      running = false;
      animation.stop();
    };
  }, [reduceMotion, values]);

  const logo = splashLogoSize(window, logoAspectRatio);

  return (
    <View style={styles.overlay} accessibilityViewIsModal aria-modal>
      <Animated.View style={{ opacity: values.logoOpacity, transform: [{ scale: values.logoScale }] }}>
        <Image
          source={splashLogo}
          resizeMode="contain"
          accessible
          accessibilityRole="image"
          accessibilityLabel={PUBLICATION_NAME}
          style={{ width: logo.width, height: logo.height }}
        />
      </Animated.View>
      <Animated.Text style={[styles.tagline, { opacity: values.taglineOpacity, transform: [{ translateY: values.taglineOffset }] }]}>
        {TAGLINE}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: OVERLAY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xl,
    padding: space.xxl,
  },
  tagline: { color: TAGLINE_COLOR, fontSize: typography.title.fontSize, fontWeight: fontWeights.emphasis, textAlign: 'center' },
});
