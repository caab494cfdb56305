// Imported first: the app is built, for this file, with authoring off.
import '@/components/__fixtures__/build-without-authoring';

import { screen } from '@testing-library/react-native';

import { runtimeConfig } from '@/news/config';
import { LoginScreen } from '@/screens/login/LoginScreen';
import { renderThemed } from '@/testing/render';

test('with authoring off the login screen shows only the title and the note naming the setting', () => {
  expect(runtimeConfig.authoringEnabled).toBe(false);
  renderThemed(<LoginScreen />);

  expect(screen.getByRole('heading')).toHaveTextContent('लेखन सुविधा उपलब्ध नाही');
  expect(
    screen.getByText('वेबसाइटवर Orvan News App API प्लगइन सक्रिय करून `EXPO_PUBLIC_AUTHORING_ENABLED=true` सेट केल्यानंतरच लॉग इन सक्षम होईल.'),
  ).toBeOnTheScreen();
  expect(screen.queryAllByRole(/button|link/)).toEqual([]);
  expect(screen.queryByLabelText('पासवर्ड')).toBeNull();
});
