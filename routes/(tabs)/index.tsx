import { Text } from 'react-native';

import { Screen } from '@/components/Screen';

export default function HomeRoute() {
  return (
    <Screen>
      <Text>तरवेलो</Text>
    </Screen>
  );
}
