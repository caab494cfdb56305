/*
 * Renders the web DirectVideo to a JSON tree and reads the root element's type and props. No
 * browser takes part, so the test covers what is asked of the video element, not playback.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { DirectVideo } from '@/screens/article/article-body/DirectVideo.web';

// The web build's twin, drawn here as the element tree react-dom would receive.
describe('DirectVideo on the web', () => {
  it('is the browser’s own player with its controls, showing the whole picture, not started', () => {
    render(<DirectVideo url="https://news.tarvelo.test/wp-content/uploads/2026/12/melava.mp4" />);
    const video = screen.toJSON() as ReactTestRendererJSON;
    expect(video.type).toBe('video');
    expect(video.props).toMatchObject({
      src: 'https://news.tarvelo.test/wp-content/uploads/2026/12/melava.mp4',
      controls: true,
      style: { width: '100%', height: '100%', objectFit: 'contain' },
    });
    // toMatchObject ignores props it was not given, so those that must be absent are checked one
    // by one.
    expect(video.props.autoPlay).toBeUndefined();
    expect(video.props.controlsList).toBeUndefined();
  });
});
