import { Tabs } from 'expo-router/js-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hiddenTabRoutes, tabColors, tabs } from '@/app/navigation';
import { Icon } from '@/components/Icon';
import { addressBar } from '@/platform/address-bar';
import { sizes, typography } from '@/theme/scale';

// The bar's own height (49 points) leaves its labels a box one font size high, which cuts off
// the vowel signs under Devanagari letters: the bar is made taller by what they need.
const TAB_LABEL = typography.tabLabel;

// Under an address bar every view the reader moves to is a step of the browser's history, each
// category's listing one of its own (its address names it), so that back and forward walk them
// in order. A phone's back leads to the home tab.
const BACK_BEHAVIOR = addressBar.shown ? 'fullHistory' : 'firstRoute';

export function TabsLayout() {
  const insets = useSafeAreaInsets();
  return (
    <Tabs
      backBehavior={BACK_BEHAVIOR}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: tabColors.active,
        tabBarInactiveTintColor: tabColors.inactive,
        tabBarStyle: {
          backgroundColor: tabColors.background,
          borderTopColor: tabColors.border,
          height: sizes.tabBar + insets.bottom,
        },
        tabBarLabelStyle: TAB_LABEL,
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color, size }) => <Icon name={tab.icon} color={color ?? tabColors.inactive} size={size} />,
          }}
        />
      ))}
      {hiddenTabRoutes.map((name) => (
        <Tabs.Screen key={name} name={name} dangerouslySingular options={{ href: null }} />
      ))}
    </Tabs>
  );
}
