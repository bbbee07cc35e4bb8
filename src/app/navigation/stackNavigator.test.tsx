/*
 * Runs the browser's stack navigator through one push and one Back, to show that a covered screen
 * stays mounted but hidden, and that the screen above it is unmounted on leaving.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type * as PlainStack from './stackNavigator.tsx';

// The browser's stack, which jest would otherwise resolve to the Android one.
const { createStackNavigator } = jest.requireActual<typeof PlainStack>('./stackNavigator.tsx');

const Stack = createStackNavigator();

/**
 * The count lives only in this component's state, so a remount would show as a return to 0.
 */
function Counter({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable onPress={() => setCount(count + 1)}>
        <Text>count {count}</Text>
      </Pressable>
      <Pressable onPress={() => navigation.navigate('Next')}>
        <Text>next</Text>
      </Pressable>
    </>
  );
}

test('the screen beneath keeps its state, hidden, until the one on top is gone', () => {
  let nav: NavigationProp<ParamListBase> | undefined;
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First" component={Counter} />
        <Stack.Screen name="Next">
          {({ navigation }) => {
            // Caught while Next renders, so it is set only after the press on next below.
            nav = navigation;
            return <Text>on top</Text>;
          }}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('count 0'));
  fireEvent.press(screen.getByText('next'));
  expect(screen.getByText('on top')).toBeVisible();
  // Hidden elements are included so that the covered screen can be found at all; count 1 proves
  // its state survived.
  expect(screen.getByText('count 1', { includeHiddenElements: true })).not.toBeVisible();
  act(() => nav!.goBack());
  // Null even with hidden elements included means the card is gone, not merely covered.
  expect(screen.queryByText('on top', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('count 1')).toBeVisible();
});
