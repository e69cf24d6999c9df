/*
 * Lays out the app's bottom tabs with expo-router, building one screen per TABS entry under shared
 * dark styling.
 */
import { Tabs } from 'expo-router';

/**
 * Each name must match a route beside the layout and also forms the button's test id, such as
 * tab.albums.
 */
const TABS = [
  { name: 'index', title: '首页' },
  { name: 'albums', title: '专辑' },
  { name: 'training', title: '训练' },
  { name: 'tools', title: '工具' },
  { name: 'profile', title: '我的' },
] as const;

export function AppTabsLayout() {
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        sceneStyle: { backgroundColor: '#010B0E' },
        tabBarStyle: { backgroundColor: '#071A20', borderTopColor: '#12303A' },
        tabBarActiveTintColor: '#C89B5B',
        tabBarInactiveTintColor: '#8EA3A8',
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: tab.title, tabBarButtonTestID: `tab.${tab.name}` }} />
      ))}
    </Tabs>
  );
}
