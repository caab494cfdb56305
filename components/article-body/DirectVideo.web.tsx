import type { DirectVideoProps } from '@/components/article-body/DirectVideo.types';

// The browser's own player: its controls (full screen among them), the whole picture, no
// autoplay. Only the first frame's data is fetched until the reader presses play.
const videoStyle = { width: '100%', height: '100%', objectFit: 'contain', display: 'block', backgroundColor: '#000000' } as const;

export function DirectVideo({ url }: DirectVideoProps) {
  return <video src={url} controls playsInline preload="metadata" style={videoStyle} />;
}
