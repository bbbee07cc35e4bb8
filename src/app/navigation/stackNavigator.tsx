import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import type {
  createStackNavigator as cardStack,
  StackNavigatorProps,
} from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

/**
 * The root stack in the browser: the same router, so every screen keeps its place and its state
 * beneath the one shown, but drawn as plain views. The card stack's slide, gestures and animation
 * code would be a sixth of the first download, for a page that only swaps what it shows.
 */
function PlainStack(props: StackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => (
        <View key={route.key} style={index === state.index ? styles.shown : styles.hidden}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </View>,
  );
}

export const createStackNavigator = createNavigatorFactory(PlainStack) as typeof cardStack;

const styles = StyleSheet.create({
  stack: { flex: 1 },
  shown: { flex: 1 },
  hidden: { display: 'none' },
});
