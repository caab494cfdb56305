import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { embedPage } from '@/components/article-body/embed-page';
import { ProviderEmbed } from '@/components/article-body/ProviderEmbed.web';

// The web build's twin, drawn here as the element tree react-dom would receive.
describe('ProviderEmbed on the web', () => {
  it.each([
    ['youtube', 'https://www.youtube-nocookie.com/embed/abc?a=1&b=2', 'YouTube video प्लेयर'],
    ['vimeo', 'https://player.vimeo.com/video/76979871', 'Vimeo video प्लेयर'],
  ] as const)('loads the %s embed page in an iframe that runs scripts and allows the player full screen', (provider, url, label) => {
    render(<ProviderEmbed url={url} provider={provider} />);
    const frame = screen.toJSON() as ReactTestRendererJSON;
    expect(frame.type).toBe('iframe');
    expect(frame.props).toMatchObject({
      srcDoc: embedPage(url, provider),
      title: label,
      'aria-label': label,
      allow: 'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; fullscreen',
      allowFullScreen: true,
      style: { width: '100%', height: '100%', border: 0 },
    });
    expect(frame.props.sandbox).toBeUndefined();
  });
});
