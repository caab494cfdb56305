/**
 * The loader data the router's own server renderer provides reaches the app through
 * `useServerLoaderData`: a router that moves or renames its private context fails here.
 * @jest-environment node
 */
import { InnerRoot } from 'expo-router/internal/static';
import { renderToString } from 'react-dom/server';

import { useServerLoaderData } from '@/app/server-loader-data';

function Shown() {
  return <p>{JSON.stringify(useServerLoaderData())}</p>;
}

describe('useServerLoaderData', () => {
  test('reads the loader data the router’s server renderer hands to the page', () => {
    const loadedData = { '/article/7': { news: [{ endpointName: 'article', arg: 7, value: { id: 7 } }] } };
    const html = renderToString(
      <InnerRoot loadedData={loadedData}>
        <Shown />
      </InnerRoot>,
    );
    expect(html).toContain(JSON.stringify(loadedData).replace(/"/g, '&quot;'));
  });

  test('is null outside a server render', () => {
    expect(renderToString(<Shown />)).toBe('<p>null</p>');
  });
});
