import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Color } from './theme/color';
import { Font } from './theme/font';

export interface Tab {
  /** The label on the bar, also the tab's name for screen readers. */
  name: string;
  render: () => ReactNode;
}

const Bottom = createBottomTabNavigator();

const options: BottomTabNavigationOptions = {
  headerShown: false,
  // Every tab is built when the screen opens, so each starts its own load at once.
  lazy: false,
  tabBarActiveTintColor: Color.primary,
  tabBarInactiveTintColor: Color.muted,
  // Labels only: without an icon the label would otherwise sit at the bar's very edge.
  tabBarIconStyle: { display: 'none' },
  tabBarLabelPosition: 'below-icon',
  tabBarLabelStyle: { fontFamily: Font.bold, fontSize: 14 },
  tabBarStyle: { borderTopColor: Color.border },
};

/**
 * A tab that is not shown stays built (its state and loads go on) but is hidden: in a browser the
 * navigator only stacks it behind the shown one, where a screen reader would still find it.
 */
function Scene({ render }: { render: Tab['render'] }) {
  const focused = useIsFocused();
  return (
    <View style={[styles.scene, !focused && styles.hidden]} aria-hidden={!focused}>
      {render()}
    </View>
  );
}

/**
 * The back office's tabs, with their bar at the bottom edge; the first tab is shown first. A new
 * `key` on the element rebuilds every tab with its own state and loads:
 *
 *   <Tabs key={rangeKey} tabs={[{ name: 'Ringkasan', render: () => <RingkasanTab … /> }, …]} />
 */
export function Tabs({ tabs }: { tabs: Tab[] }) {
  return (
    <Bottom.Navigator screenOptions={options}>
      {tabs.map((tab) => (
        <Bottom.Screen key={tab.name} name={tab.name}>
          {() => <Scene render={tab.render} />}
        </Bottom.Screen>
      ))}
    </Bottom.Navigator>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
