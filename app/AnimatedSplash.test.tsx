import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, NativeModules, StyleSheet } from 'react-native';

import { AnimatedSplash } from '@/app/AnimatedSplash';
import { splashLogoSize, aspectRatioOf } from '@/app/splash-logo';

// Run the real animation engine: the preset's fake ends every animation at once.
jest.mock('react-native/Libraries/Animated/AnimatedMock', () => jest.requireActual('react-native/Libraries/Animated/AnimatedImplementation'));

type EndCallback = (result: { finished: boolean; value: number }) => void;
type NativeAnimation = { node: number; toValue: number; frames: number[]; startedAt: number; timer: ReturnType<typeof setTimeout>; end: EndCallback };

// Plays the display-side animation driver: it owns the node values and steps each handed-over
// animation through its frames at 60 per second, reporting the value reached when it ends.
function installNativeDriver() {
  const driver = NativeModules.NativeAnimatedModule;
  const values = new Map<number, number>();
  const running = new Map<number, NativeAnimation>();
  const started: { node: number; toValue: number; duration: number }[] = [];

  driver.createAnimatedNode.mockImplementation((tag: number, config: { type: string; value?: number }) => {
    if (config.type === 'value') values.set(tag, config.value ?? 0);
  });
  driver.setAnimatedNodeValue.mockImplementation((tag: number, value: number) => values.set(tag, value));
  driver.startAnimatingNode.mockImplementation((id: number, node: number, config: { frames: number[]; toValue: number }, end: EndCallback) => {
    const duration = ((config.frames.length - 1) * 1000) / 60;
    started.push({ node, toValue: config.toValue, duration });
    const timer = setTimeout(() => {
      running.delete(id);
      values.set(node, config.toValue);
      end({ finished: true, value: config.toValue });
    }, duration);
    running.set(id, { node, toValue: config.toValue, frames: config.frames, startedAt: Date.now(), timer, end });
  });
  driver.stopAnimation.mockImplementation((id: number) => {
    const animation = running.get(id);
    if (!animation) return;
    running.delete(id);
    clearTimeout(animation.timer);
    const from = values.get(animation.node) ?? 0;
    const frame = Math.min(Math.floor(((Date.now() - animation.startedAt) * 60) / 1000), animation.frames.length - 1);
    const value = from + (animation.frames[frame] ?? 0) * (animation.toValue - from);
    values.set(animation.node, value);
    animation.end({ finished: false, value });
  });
  return { started, running };
}

// Plays the phone's reduce-motion setting.
function installReduceMotion(reply: () => Promise<boolean>) {
  const listeners = new Set<(enabled: boolean) => void>();
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockImplementation(reply);
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((event: string, listener: (enabled: boolean) => void) => {
    if (event === 'reduceMotionChanged') listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    listeners,
    change: (enabled: boolean) => {
      for (const listener of listeners) listener(enabled);
    },
  };
}

// The four drawn values, in the order logo opacity, logo scale, tagline opacity, tagline offset:
// the logo's from the view that holds the picture, the tagline's from its text.
function animatedValues(): number[] {
  let frame = screen.getByRole('image', { name: 'तरवेलो' }).parent;
  while (frame && typeof frame.type !== 'string') frame = frame.parent;
  const logoStyle = StyleSheet.flatten(frame?.props.style);
  const taglineStyle = StyleSheet.flatten(screen.getByText('आपल्या परिसराच्या ताज्या बातम्या').props.style);
  return [logoStyle.opacity, logoStyle.transform[0].scale, taglineStyle.opacity, taglineStyle.transform[0].translateY];
}

const flushReplies = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderSplash() {
  const onReady = jest.fn();
  const onFinished = jest.fn();
  const view = render(<AnimatedSplash onReady={onReady} onFinished={onFinished} />);
  return { onReady, onFinished, ...view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('AnimatedSplash', () => {
  it('shows the logo and the tagline on a modal white overlay', async () => {
    installNativeDriver();
    installReduceMotion(async () => false);
    renderSplash();
    await flushReplies();
    expect(screen.getByRole('image', { name: 'तरवेलो' })).toBeOnTheScreen();
    expect(screen.getByText('आपल्या परिसराच्या ताज्या बातम्या')).toHaveStyle({ fontWeight: 'bold', textAlign: 'center' });
    const overlay = screen.toJSON() as unknown as { props: { accessibilityViewIsModal: boolean; style: object } };
    expect(overlay.props.accessibilityViewIsModal).toBe(true);
    expect(overlay.props.style).toMatchObject({ position: 'absolute', backgroundColor: '#FFFFFF' });
  });

  it('waits for the reduce-motion setting before it is ready or moves', async () => {
    const driver = installNativeDriver();
    let reply: (enabled: boolean) => void = () => {};
    installReduceMotion(() => new Promise((resolve) => (reply = resolve)));
    const { onReady, onFinished } = renderSplash();
    await flushReplies();
    await advance(5000);
    expect(onReady).not.toHaveBeenCalled();
    expect(onFinished).not.toHaveBeenCalled();
    expect(driver.started).toEqual([]);
    expect(animatedValues()).toEqual([0, 0.7, 0, 12]);

    await act(async () => reply(false));
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(driver.started).not.toEqual([]);
  });

  it.each([
    ['is off', async () => false],
    ['cannot be read', async () => Promise.reject(new Error('not available'))],
  ])('runs the whole animation on the native driver in 1250 ms when the setting %s', async (_case, reply) => {
    const driver = installNativeDriver();
    installReduceMotion(reply);
    const { onReady, onFinished } = renderSplash();
    await flushReplies();
    expect(onReady).toHaveBeenCalledTimes(1);

    // Both tracks start together: logo opacity and scale at once, the tagline after 320 ms.
    expect(driver.started).toEqual([
      { node: expect.any(Number), toValue: 1, duration: 600 },
      { node: expect.any(Number), toValue: 1.05, duration: 850 },
    ]);
    await advance(320);
    expect(driver.started.slice(2)).toEqual([
      { node: expect.any(Number), toValue: 1, duration: 600 },
      { node: expect.any(Number), toValue: 0, duration: 600 },
    ]);
    await advance(850 - 320);
    expect(driver.started.slice(4)).toEqual([{ node: driver.started[1]?.node, toValue: 1, duration: 400 }]);
    expect(animatedValues()).toEqual([1, 1.05, 0, 12]);
    await advance(920 - 850);
    expect(animatedValues()).toEqual([1, 1.05, 1, 0]);

    await advance(1249 - 920);
    expect(onFinished).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(animatedValues()).toEqual([1, 1, 1, 0]);

    await advance(5000);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(driver.started).toHaveLength(5);
  });

  it('shows the final state at once under reduced motion and finishes on the next frame', async () => {
    const driver = installNativeDriver();
    installReduceMotion(async () => true);
    const { onReady, onFinished } = renderSplash();
    await flushReplies();
    expect(onReady).toHaveBeenCalledTimes(1);
    expect(animatedValues()).toEqual([1, 1, 1, 0]);
    expect(onFinished).not.toHaveBeenCalled();

    await advance(16);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(driver.started).toEqual([]);
  });

  it('stops without finishing when it is removed mid-animation, and unsubscribes', async () => {
    const driver = installNativeDriver();
    const setting = installReduceMotion(async () => false);
    const { onFinished, unmount } = renderSplash();
    await flushReplies();
    await advance(700);
    unmount();
    expect(driver.running.size).toBe(0);
    expect(setting.listeners.size).toBe(0);
    await advance(5000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('ignores a reply that arrives after it was removed', async () => {
    installNativeDriver();
    let reply: (enabled: boolean) => void = () => {};
    installReduceMotion(() => new Promise((resolve) => (reply = resolve)));
    const { onReady, onFinished, unmount } = renderSplash();
    unmount();
    await act(async () => reply(true));
    await advance(100);
    expect(onReady).not.toHaveBeenCalled();
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('starts over from the values reached when the setting changes, and finishes once', async () => {
    const driver = installNativeDriver();
    const setting = installReduceMotion(async () => false);
    const { onReady, onFinished } = renderSplash();
    await flushReplies();
    await advance(300);

    await act(async () => setting.change(true));
    expect(onReady).toHaveBeenCalledTimes(2);
    expect(driver.running.size).toBe(0);
    expect(animatedValues()).toEqual([1, 1, 1, 0]);

    // Turned off again before the next frame: the reduced-motion finish is cancelled and the
    // animation runs again, in full, from the final values, which it keeps.
    await act(async () => setting.change(false));
    expect(onReady).toHaveBeenCalledTimes(3);
    expect(driver.started.slice(2, 4)).toEqual([
      { node: expect.any(Number), toValue: 1, duration: 600 },
      { node: expect.any(Number), toValue: 1.05, duration: 850 },
    ]);
    await advance(1249);
    expect(onFinished).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    expect(animatedValues()).toEqual([1, 1, 1, 0]);
  });

  it('lays out a logo without a known size as a square within 78 % of the width, at most 320', async () => {
    installNativeDriver();
    installReduceMotion(async () => true);
    renderSplash();
    await flushReplies();
    // The preset's window is 750 by 1334.
    expect(screen.getByRole('image', { name: 'तरवेलो' })).toHaveStyle({ width: 320, height: 320 });
  });
});

describe('splashLogoSize', () => {
  it.each([
    ['a narrow, tall window: 78 % of its width', { width: 360, height: 800 }, 1, { width: 280.8, height: 280.8 }],
    ['a wide window: at most 320', { width: 1024, height: 1366 }, 1, { width: 320, height: 320 }],
    ['a short, wide window: 48 % of its height', { width: 800, height: 360 }, 1, { width: 172.8, height: 172.8 }],
    ['a wide logo on a phone', { width: 390, height: 844 }, 4, { width: 304.2, height: 76.05 }],
    ['a wide logo on a short window', { width: 2000, height: 100 }, 4, { width: 192, height: 48 }],
    ['a tall logo on a phone', { width: 390, height: 844 }, 0.5, { width: 160, height: 320 }],
  ])('fits %s', (_case, window, aspectRatio, expected) => {
    const size = splashLogoSize(window, aspectRatio);
    expect(size.width).toBeCloseTo(expected.width, 6);
    expect(size.height).toBeCloseTo(expected.height, 6);
  });

  it.each([
    [{ width: 1374, height: 300 }, 4.58],
    [{ width: 1024, height: 1024 }, 1],
    [undefined, 1],
    [null, 1],
    [{ width: 100 }, 1],
    [{ width: 0, height: 0 }, 1],
    [{ width: 100, height: 0 }, 1],
  ])('reads the aspect ratio of %o as %d', (size, expected) => {
    expect(aspectRatioOf(size)).toBeCloseTo(expected, 6);
  });
});
