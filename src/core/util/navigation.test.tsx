import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  navigatorKey,
  popPage,
  pushPage,
  replacePage,
  settleRemovedPages,
  type RootParamList,
} from '@/core/util/navigation';
import { PageRoute } from '@/ui/screen/page_route';

const Stack = createStackNavigator<RootParamList & { start: undefined }>();

function Start() {
  return <Text>start page</Text>;
}

async function renderStack() {
  await render(
    <NavigationContainer ref={navigatorKey} onStateChange={settleRemovedPages}>
      <Stack.Navigator initialRouteName="start" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="start" component={Start} />
        <Stack.Screen name="page" component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

describe('page navigation', () => {
  it('resolves a push with the result the page closes with', async () => {
    await renderStack();
    let result: unknown = 'pending';
    await act(async () => {
      void pushPage(() => <Text>details page</Text>).then((value) => (result = value));
    });
    expect(screen.getByText('details page')).toBeTruthy();
    await act(async () => popPage('back'));
    expect(result).toBe('back');
    expect(routeNames()).toEqual(['start']);
  });

  it('resolves with nothing when the page is left by a plain back', async () => {
    await renderStack();
    let result: unknown = 'pending';
    await act(async () => {
      void pushPage(() => <Text>player page</Text>).then((value) => (result = value));
    });
    await act(async () => navigatorKey.goBack());
    expect(result).toBeUndefined();
  });

  it('replaces the current page so that back cannot return to it', async () => {
    await renderStack();
    await act(async () => replacePage(() => <Text>home page</Text>));
    expect(screen.getByText('home page')).toBeTruthy();
    expect(routeNames()).toEqual(['page']);
    expect(navigatorKey.canGoBack()).toBe(false);
  });
});
