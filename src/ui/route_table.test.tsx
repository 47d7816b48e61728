import { act, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { navigatorKey, pushPage, systemBack } from '@/core/util/navigation';
import { lazyPage, page, type PageParamsOf, type ResultsOf } from '@/ui/route_table';
import { fakeTimersPerTest, navigate, press, renderScreen } from '@test/render';

jest.mock('@/platform/crashlytics', () => ({
  crashReporter: { recordFrameworkError: jest.fn() },
}));

fakeTimersPerTest();

// Pages whose module arrives when the test says so, as a chunk arrives over the network.

function Note({ text }: { readonly text: string }) {
  return <Text>{text}</Text>;
}

interface NoteModule {
  readonly Note: typeof Note;
}

const noteModule: NoteModule = { Note };

/** A module load that ends when the test says. */
function slowModule() {
  const module = {
    arrive: (): void => undefined,
    fail: (_error: Error): void => undefined,
    load: jest.fn(
      () =>
        new Promise<NoteModule>((resolve, reject) => {
          module.arrive = () => resolve(noteModule);
          module.fail = reject;
        }),
    ),
  };
  return module;
}

const note = slowModule();
const failing = slowModule();

const lazyRoutes = {
  LazyNote: page(lazyPage(note.load, 'Note', '#123456')),
  FailingNote: page(lazyPage(failing.load, 'Note'), { backResult: 'back' }),
};

declare module '@/core/util/navigation' {
  interface PageParamList extends PageParamsOf<typeof lazyRoutes> {}
  interface RouteResultList extends ResultsOf<typeof lazyRoutes> {}
}

const routes = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/** Opens `name`; what the push resolves with goes to `settled`. */
async function open(
  name: keyof typeof lazyRoutes,
  text: string,
  settled: (result: 'back' | undefined) => void = () => undefined,
): Promise<void> {
  await act(() => {
    void pushPage(name, { text }).then(settled);
  });
}

it('a page loaded on first opening shows the ball on its background in its card, then itself', async () => {
  await renderScreen(<Text>start page</Text>, { routes: lazyRoutes });
  await open('LazyNote', 'drawn late');

  const loading = await screen.findByTestId('route-loading');
  expect(StyleSheet.flatten(loading.props.style)).toMatchObject({ backgroundColor: '#123456' });
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  expect(routes()).toEqual(['start', 'LazyNote']);

  await act(() => note.arrive());
  expect(await screen.findByText('drawn late')).toBeTruthy();
  expect(screen.queryByTestId('route-loading')).toBeNull();

  // Loaded once: the next opening draws the page at once, with its own params.
  await navigate(systemBack);
  await open('LazyNote', 'drawn again');
  expect(screen.getByText('drawn again')).toBeTruthy();
  expect(screen.queryByTestId('route-loading')).toBeNull();
  expect(note.load).toHaveBeenCalledTimes(1);
});

it('a module that fails to load shows the error panel; the next opening loads it afresh', async () => {
  // React reports the error the route's boundary catches.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await renderScreen(<Text>start page</Text>, { routes: lazyRoutes });
  let result: string | undefined = 'open';
  await open('FailingNote', 'first try', (value) => (result = value));
  await screen.findByTestId('route-loading');
  await act(() => failing.fail(new Error('chunk did not arrive')));
  expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  expect(console.error).toHaveBeenCalled();

  // Back from the panel leaves the page as any back request does.
  await press(screen.getByRole('button', { name: 'Back' }));
  expect(routes()).toEqual(['start']);
  await waitFor(() => expect(result).toBe('back'));
  await open('FailingNote', 'second try');
  await screen.findByTestId('route-loading');
  await act(() => failing.arrive());
  expect(await screen.findByText('second try')).toBeTruthy();
  expect(failing.load).toHaveBeenCalledTimes(2);
});
