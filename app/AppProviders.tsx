import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { Bootstrap } from '@/app/Bootstrap';
import { usePageStore } from '@/app/page-store';
import { appAuthoring, AuthoringProvider, type AuthoringServices } from '@/state/authoring';
import type { AppStore } from '@/state/store';

type Props = { children: ReactNode; store?: AppStore; authoring?: AuthoringServices };

export function AppProviders({ children, store, authoring = appAuthoring }: Props) {
  const pageStore = usePageStore(store);
  return (
    <Provider store={pageStore}>
      <AuthoringProvider services={authoring}>
        <Bootstrap />
        {children}
      </AuthoringProvider>
    </Provider>
  );
}
