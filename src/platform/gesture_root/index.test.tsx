import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { render } from '@test/render';

import { GestureRoot } from './index';

// The gesture handler's root, as a box that names itself: on Android it is a native view the
// drawer's swipe is recognized under.
jest.mock('react-native-gesture-handler', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GestureHandlerRootView: (props: object) =>
      createElement(View, { ...props, testID: 'gesture-handler-root' }),
  };
});

it('draws the app inside the gesture handler root, with the given style', async () => {
  await render(
    <GestureRoot style={{ flex: 1 }}>
      <Text>app</Text>
    </GestureRoot>,
  );
  const root = screen.getByTestId('gesture-handler-root');
  expect(StyleSheet.flatten(root.props.style)).toEqual({ flex: 1 });
  expect(root).toContainElement(screen.getByText('app'));
});
