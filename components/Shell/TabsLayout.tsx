import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';
import { Platform, type ColorValue } from 'react-native';

// On web the default bar height squeezes the labels until they are cut; give them room there.
const webTabBar =
  Platform.OS === 'web' ? { height: 68, paddingTop: 4, paddingBottom: 8 } : undefined;

type IconName = ComponentProps<typeof Ionicons>['name'];

function tabIcon(focused: IconName, idle: IconName) {
  return function TabIcon({ color, focused: isFocused }: { color: ColorValue; focused: boolean }) {
    return <Ionicons name={isFocused ? focused : idle} size={24} color={color} />;
  };
}

export function TabsLayout() {
  return (
    <Tabs
      screenOptions={{
        tabBarActiveTintColor: '#4483FF',
        tabBarInactiveTintColor: '#999999',
        tabBarStyle: webTabBar,
        tabBarLabelStyle: { fontSize: 12 },
      }}
    >
      <Tabs.Screen
        name="index"
        options={{ title: '首页', tabBarIcon: tabIcon('home', 'home-outline') }}
      />
      <Tabs.Screen
        name="my"
        options={{ title: '我的', tabBarIcon: tabIcon('person', 'person-outline') }}
      />
    </Tabs>
  );
}
