import { screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { navigatorKey, pushPage } from '@/core/util/navigation';
import { crashReporter } from '@/platform/crashlytics';
import { page, type PageParamsOf } from '@/ui/route_table';
import { navigate, press, renderScreen } from '@test/render';

jest.mock('@/platform/crashlytics', () => ({
  crashReporter: { recordFrameworkError: jest.fn() },
}));

function Broken(): never {
  throw new Error('page failed to draw');
}

function Home() {
  return (
    <>
      <Text>home drawn</Text>
      <Button title="Open" onPress={() => void pushPage('BrokenPage')} />
    </>
  );
}

const brokenRoutes = { BrokenPage: page(Broken) };

declare module '@/core/util/navigation' {
  interface PageParamList extends PageParamsOf<typeof brokenRoutes> {}
}

const routes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

beforeEach(() => {
  // React reports each error a boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

it('a page that fails to draw shows the error panel in its place; Back returns to the page below', async () => {
  await renderScreen(<Home />, { routes: brokenRoutes });
  await press(screen.getByRole('button', { name: 'Open' }));

  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(routes()).toEqual(['start', 'BrokenPage']);
  expect(crashReporter.recordFrameworkError).toHaveBeenCalledWith(
    expect.objectContaining({ message: 'page failed to draw' }),
    expect.any(String),
  );
  expect(console.error).toHaveBeenCalled();

  await press(screen.getByRole('button', { name: 'Back' }));
  expect(routes()).toEqual(['start']);
  expect(screen.getByText('home drawn')).toBeTruthy();
  expect(screen.queryByText('Something went wrong.')).toBeNull();
});

it('the first page has nothing below it: its panel offers only to draw it again', async () => {
  await renderScreen(<Broken />);
  await navigate();
  expect(screen.getByText('Something went wrong.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});
