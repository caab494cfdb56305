import type { ServerResponse } from 'node:http';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAuthPlugin, type AuthPlugin } from '@/authoring/__fixtures__/auth-plugin';
import { createEditLockApi } from '@/authoring/edit-lock';
import { createPostsApi } from '@/authoring/posts';
import { createAuthorSession } from '@/authoring/session';
import { AuthoringProvider, type AuthoringServices } from '@/state/authoring';
import type { AppStore } from '@/state/store';
import { sendJson, type RecordedRequest, type TestServer } from '@/testing/loopback-server';

/** The app's author session and posts API, the real modules, against the site at `origin`. */
export function authoringServicesAt(origin: string): AuthoringServices {
  const session = createAuthorSession({ wordpressUrl: origin });
  const site = { wordpressUrl: origin, authorizedJson: session.authorizedJson, sendAsPageLeaves: session.sendAsPageLeaves };
  return { ...session, ...createPostsApi(site), ...createEditLockApi(site) };
}

export type FakeRoute = (request: RecordedRequest, response: ServerResponse) => unknown;

/**
 * Makes `server` play the plug-in (its auth routes, from the fixture) and WordPress's REST
 * routes behind the bearer token, which `respond` gives once the token is good.
 */
export function playAuthoringSite(server: TestServer, respond: FakeRoute): AuthPlugin {
  const plugin = createAuthPlugin();
  server.handle((request, response) => {
    if (request.url.pathname.startsWith('/wp-json/news-app/v1/auth/')) return plugin.handle(request, response);
    if (!plugin.authorizes(request)) return sendJson(response, { code: 'orvan_news_app_invalid_token', message: 'Invalid token.' }, 401);
    return respond(request, response);
  });
  return plugin;
}

/** What a screen needs around it: the store and the authoring services. */
export function authoringWrapper(store: AppStore, services: AuthoringServices) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <AuthoringProvider services={services}>{children}</AuthoringProvider>
      </Provider>
    );
  };
}
