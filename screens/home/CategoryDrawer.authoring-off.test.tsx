import '@/components/__fixtures__/build-without-authoring';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setIdentity } from '@/state/authoring-auth';
import { CategoryDrawer } from '@/screens/home/CategoryDrawer';
import { runtimeConfig } from '@/news/config';
import { createAppStore } from '@/state/store';
import { testInsets } from '@/testing/render';

// Icons drawn before their font has loaded redraw themselves once it has, outside the test's control.

const NOTICE = 'लेखन सुविधा सक्रिय करण्यासाठी सेटअप आवश्यक आहे.';

test.each([
  ['nobody signed in', undefined],
  ['a signed-in author with editPosts', { id: 7, name: 'सुनीता', capabilities: { editPosts: true } }],
])('with authoring off, %s sees "लॉग इन" and the setup notice, and no account or writing entries', (_reader, identity) => {
  expect(runtimeConfig.authoringEnabled).toBe(false);
  const store = createAppStore();
  store.dispatch(setIdentity(identity));
  const onLogin = jest.fn();
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: testInsets }}>
        <CategoryDrawer
          visible
          categories={[]}
          onClose={jest.fn()}
          onSelect={jest.fn()}
          onOpenContact={jest.fn()}
          onOpenSettings={jest.fn()}
          onLogin={onLogin}
          onAccount={jest.fn()}
          onCreateArticle={jest.fn()}
          onMyPosts={jest.fn()}
          onLogout={jest.fn()}
        />
      </SafeAreaProvider>
    </Provider>,
  );
  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(labels).toEqual(['मेनू बंद करा', 'सर्व बातम्या', 'लॉग इन', 'संपर्क करा', 'सेटिंग्ज']);
  const notice = screen.getByText(NOTICE);
  expect(notice).not.toHaveProp('accessibilityRole', 'button');
  fireEvent.press(screen.getByRole('button', { name: 'लॉग इन' }));
  expect(onLogin).toHaveBeenCalledTimes(1);
});
