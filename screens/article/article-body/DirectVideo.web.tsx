import type { DirectVideoProps } from '@/screens/article/article-body/DirectVideo.types';
import { fixedColors } from '@/theme/palette';

// The browser's own player: its controls (full screen among them), the whole picture, no
// autoplay. Only the first frame's data is fetched until the reader presses play.
const videoStyle = { width: '100%', height: '100%', objectFit: 'contain', display: 'block', backgroundColor: fixedColors.mediaBackdrop } as const;

export function DirectVideo({ url }: DirectVideoProps) {
  return <video src={url} controls playsInline preload="metadata" style={videoStyle} />;
}
