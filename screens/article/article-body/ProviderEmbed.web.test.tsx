/*
 * Renders the web ProviderEmbed to a JSON tree and checks the props of its iframe: address, label
 * and permissions in one test, sandbox and referrer policy in the other. No frame is loaded.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { ProviderEmbed } from '@/screens/article/article-body/ProviderEmbed.web';

// The web build's twin, drawn here as the element tree react-dom would receive.
describe('ProviderEmbed on the web', () => {
  it.each([
    ['youtube', 'https://www.youtube-nocookie.com/embed/abc?a=1&b=2', 'YouTube video प्लेयर'],
    ['vimeo', 'https://player.vimeo.com/video/76979871', 'Vimeo video प्लेयर'],
  ] as const)('loads the %s player from its own address in a frame that allows the player full screen', (provider, url, label) => {
    render(<ProviderEmbed url={url} provider={provider} />);
    const frame = screen.toJSON() as ReactTestRendererJSON;
    expect(frame.type).toBe('iframe');
    expect(frame.props).toMatchObject({
      src: url,
      title: label,
      'aria-label': label,
      allow: 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture',
      allowFullScreen: true,
      style: { width: '100%', height: '100%', border: 0 },
    });
    // A frame with srcdoc shows that markup and ignores src, so the player's address counts only
    // while srcDoc is absent.
    expect(frame.props.srcDoc).toBeUndefined();
  });

  it('keeps the player apart from the app: a sandbox with only what a player needs, and only the app’s origin as referrer', () => {
    render(<ProviderEmbed url="https://www.youtube.com/embed/abc" provider="youtube" />);
    const { props } = screen.toJSON() as ReactTestRendererJSON;
    // The order of sandbox tokens has no meaning, so they are sorted before comparing. The list
    // must match in full: one extra permission fails the test as surely as a missing one.
    expect(String(props.sandbox).split(' ').sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(props.referrerPolicy).toBe('strict-origin-when-cross-origin');
  });
});
