import { Tabs } from 'expo-router';
import { Platform } from 'react-native';

// On web the default bar height cuts the labels; give it room there.
const webTabBar =
  Platform.OS === 'web' ? { height: 60, paddingBottom: 6, paddingTop: 6 } : undefined;

export function TabsLayout() {
  return (
    <Tabs
      screenOptions={{
        tabBarActiveTintColor: '#4483FF',
        tabBarStyle: webTabBar,
        tabBarLabelStyle: { fontSize: 12 },
      }}
    >
      <Tabs.Screen name="index" options={{ title: '首页' }} />
      <Tabs.Screen name="my" options={{ title: '我的' }} />
    </Tabs>
  );
}
