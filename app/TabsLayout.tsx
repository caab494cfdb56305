import { Tabs } from 'expo-router/js-tabs';

import { tabColors, tabs } from '@/app/navigation';
import { Icon } from '@/components/Icon';

export function TabsLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: tabColors.active,
        tabBarInactiveTintColor: tabColors.inactive,
        tabBarStyle: { backgroundColor: tabColors.background, borderTopColor: tabColors.border },
      }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ color, size }) => (
              <Icon name={tab.icon} color={color ?? tabColors.inactive} size={size} />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}
