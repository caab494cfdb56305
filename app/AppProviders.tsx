import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { Bootstrap } from '@/app/Bootstrap';
import { store as appStore, type AppStore } from '@/app/store';

export function AppProviders({ children, store = appStore }: { children: ReactNode; store?: AppStore }) {
  return (
    <Provider store={store}>
      <Bootstrap />
      {children}
    </Provider>
  );
}
