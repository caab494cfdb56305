import { createElement, useState } from 'react';

// Plays expo-video in tests, where its native player cannot load. Replaces the library:
//   jest.mock('expo-video', () => jest.requireActual('@/screens/article/article-body/__doubles__/expo-video'));
// A player is made once per mounted view, as the library does; it records whether anything
// started it.
export type VideoPlayerDouble = { source: unknown; playing: boolean; play: () => void };

export function useVideoPlayer(source: unknown): VideoPlayerDouble {
  const [player] = useState<VideoPlayerDouble>(() => ({
    source,
    playing: false,
    play() {
      this.playing = true;
    },
  }));
  return player;
}

/** Draws as a host element `ExpoVideoView` (test id "expo-video-view") holding the props given. */
export function VideoView(props: Record<string, unknown>) {
  return createElement('ExpoVideoView', { ...props, testID: 'expo-video-view' });
}
