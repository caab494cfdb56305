import { act, render, screen } from '@testing-library/react-native';

import { Picture } from '@/components/Picture.web';

const RAIN = 'https://news.tarvelo.test/wp-content/uploads/rain.jpg';
const FLOOD = 'https://news.tarvelo.test/wp-content/uploads/flood.jpg';

// The <img> inside the picture's box.
const pictures = () => screen.getByTestId('picture').findAll((node) => node.type === 'img');
const draw = (uri: string, lead?: boolean) => (
  <Picture testID="picture" source={{ uri }} contentFit="cover" accessibilityLabel="नदीला पूर" style={{ width: 40, height: 30 }} lead={lead} />
);

describe('Picture on the web', () => {
  it('is an <img> of the address with its text, fitted as asked', () => {
    render(draw(RAIN));
    const [picture] = pictures();
    expect(picture?.props).toMatchObject({ src: RAIN, alt: 'नदीला पूर', style: expect.objectContaining({ objectFit: 'cover' }) });
  });

  it.each([
    ['the lead picture is fetched at once, first', true, { loading: 'eager', fetchPriority: 'high' }],
    ['any other waits until it nears the window', undefined, { loading: 'lazy', fetchPriority: undefined }],
  ])('%s', async (_what, lead, expected) => {
    await render(draw(RAIN, lead));
    const [picture] = pictures();
    expect({ loading: picture?.props.loading, fetchPriority: picture?.props.fetchPriority }).toEqual(expected);
  });

  it('leaves its box empty when the picture cannot load, and tries a new address', () => {
    const { rerender } = render(draw(RAIN));
    act(() => pictures()[0]?.props.onError());
    expect(pictures()).toHaveLength(0);
    rerender(draw(FLOOD));
    expect(pictures().map((picture) => picture.props.src)).toEqual([FLOOD]);
  });
});
