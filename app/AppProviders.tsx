import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { appAuthoring, AuthoringProvider, type AuthoringServices } from '@/app/authoring';
import { Bootstrap } from '@/app/Bootstrap';
import { store as appStore, type AppStore } from '@/app/store';

type Props = { children: ReactNode; store?: AppStore; authoring?: AuthoringServices };

export function AppProviders({ children, store = appStore, authoring = appAuthoring }: Props) {
  return (
    <Provider store={store}>
      <AuthoringProvider services={authoring}>
        <Bootstrap />
        {children}
      </AuthoringProvider>
    </Provider>
  );
}
