import { act, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { AppEntry, startApp } from '@/app_entry';
import { render } from '@test/render';

jest.mock('@/platform/package_info', () => ({
  readPackageInfo: async () => ({ appName: 'Zorvik TV Pro', version: '1.0.0' }),
}));

type App = typeof import('@/main');

/** Stands for the platform's handler of an error that no boundary catches. */
class Catch extends Component<{ readonly children: ReactNode }, { readonly error?: Error }> {
  override state: { readonly error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    const { error } = this.state;
    return error === undefined ? this.props.children : <Text>caught: {error.message}</Text>;
  }
}

/** A stand-in for the app's module whose start-up ends when `finish` is called. */
function fakeApp() {
  let finish = (): void => {};
  const started = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const app = { main: () => started, AppRoot: () => <Text>root mounted</Text> };
  return { load: async () => app as unknown as App, finish };
}

describe('the entry', () => {
  it('draws the splash face with its version line until the app has started', async () => {
    const { load, finish } = fakeApp();
    await render(<AppEntry />);
    let done = false;
    const starting = startApp(load).then(() => {
      done = true;
    });

    expect(await screen.findByText('Version : 1.0.0')).toBeTruthy();
    expect(screen.getByLabelText('Zorvik TV Pro')).toBeTruthy();
    expect(done).toBe(false);
    expect(screen.queryByText('root mounted')).toBeNull();

    await act(async () => {
      finish();
      await starting;
    });
    expect(screen.getByText('root mounted')).toBeTruthy();
    expect(screen.queryByText('Version : 1.0.0')).toBeNull();
  });

  it('fails as loudly as a broken bundle when the app cannot load', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await render(
      <Catch>
        <AppEntry />
      </Catch>,
    );
    await act(() => startApp(() => Promise.reject(new Error('no such native module'))));
    expect(screen.getByText('caught: no such native module')).toBeTruthy();
    error.mockRestore();
  });
});
