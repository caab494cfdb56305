import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

import type { DirectVideoProps } from '@/screens/article/article-body/DirectVideo.types';

const FULLSCREEN = { enable: true };

/** The platform's own player for a video file: its controls, the whole picture, no autoplay. */
export function DirectVideo({ url }: DirectVideoProps) {
  const player = useVideoPlayer(url);
  return <VideoView player={player} nativeControls contentFit="contain" fullscreenOptions={FULLSCREEN} style={StyleSheet.absoluteFill} />;
}
