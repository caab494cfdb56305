import { useRouter } from 'expo-router';
import { HeaderBackButton } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';

import { BACK_LABEL } from '@/components/navigation-texts';
import { touchArea } from '@/theme/scale';

export type HeaderLeftProps = ComponentProps<typeof HeaderBackButton> & { canGoBack?: boolean };

/**
 * The back control of a screen that is first in the stack (opened by its address, a link, a
 * notification or a reload): there is nothing to go back to, so it leads to the home tab.
 */
export function HomeBackButton(props: HeaderLeftProps) {
  const router = useRouter();
  return <HeaderBackButton {...props} href="/" onPress={() => router.replace('/')} accessibilityLabel={BACK_LABEL} style={touchArea} />;
}
