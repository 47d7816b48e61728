import { logScreenView } from '@react-native-firebase/analytics';
import { screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import {
  navigatorKey,
  pushPage,
  replacePage,
  showDialog,
  systemBack,
  usePage,
  type ResultOf,
} from '@/core/util/navigation';
import {
  dialog,
  page,
  resultType,
  type DialogParamsOf,
  type PageParamsOf,
  type ResultsOf,
} from '@/ui/route_table';
import { promisesSettled } from '@test/promises';
import { fakeTimersPerTest, navigate, press, renderScreen, transitionsEnded } from '@test/render';

fakeTimersPerTest();

function Start() {
  return <Text>start page</Text>;
}

const closers = new Map<string, (result?: unknown) => void>();

/** A route that hands out its own close, by its name. */
function ClosingPage({ name }: { readonly name: string }) {
  const { close } = usePage();
  useEffect(() => {
    closers.set(name, close);
  }, [name, close]);
  return <Text>{`page ${name}`}</Text>;
}

function TextPage({ text }: { readonly text: string }) {
  return <Text>{text}</Text>;
}

function Confirm({ label = 'Confirm' }: { readonly label?: string }) {
  const { close } = usePage();
  return (
    <Pressable accessibilityRole="button" onPress={() => close(label)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/** A chooser whose link opens a page above it. */
function Links() {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => (player = track(() => pushPage('NavBackPage', { text: 'player' })))}
    >
      <Text>Link 1</Text>
    </Pressable>
  );
}

const closesWithText = resultType<string>();

const routes = {
  NavClosingPage: page(ClosingPage, { closesWith: closesWithText }),
  NavTextPage: page(TextPage),
  NavBackPage: page(TextPage, { backResult: 'back' }),
  NavClosingDialog: dialog(ClosingPage, { closesWith: closesWithText }),
  NavConfirm: dialog(Confirm, { label: () => 'Confirm it', closesWith: closesWithText }),
  NavStrictConfirm: dialog(Confirm, { dismissible: false, closesWith: closesWithText }),
  NavLinks: dialog(Links),
};

declare module '@/core/util/navigation' {
  interface PageParamList extends PageParamsOf<typeof routes> {}
  interface DialogParamList extends DialogParamsOf<typeof routes> {}
  interface RouteResultList extends ResultsOf<typeof routes> {}
}

const renderStart = () => renderScreen(<Start />, { routes });

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

type Outcome = { settled: boolean; value?: unknown };

/** Starts a push or dialog and records what it settles with. */
function track(open: () => Promise<unknown>): Outcome {
  const outcome: Outcome = { settled: false };
  void open().then((value) => {
    outcome.settled = true;
    outcome.value = value;
  });
  return outcome;
}

let player: Outcome;

const pressBack = () => navigate(systemBack);

beforeEach(() => closers.clear());

describe('pages', () => {
  it('a page closes itself by its own key, whatever lies above it', async () => {
    await renderStart();
    let a!: Outcome;
    let b!: Outcome;
    await navigate(() => (a = track(() => pushPage('NavClosingPage', { name: 'A' }))));
    await navigate(() => (b = track(() => pushPage('NavClosingPage', { name: 'B' }))));
    await navigate(() => closers.get('A')!('from A'));
    await waitFor(() => expect(a).toEqual({ settled: true, value: 'from A' }));
    await promisesSettled();
    expect(b.settled).toBe(false);
    expect(routeNames()).toEqual(['start', 'NavClosingPage']);
    expect(screen.getByText('page B')).toBeTruthy();

    await navigate(() => closers.get('B')!('from B'));
    await waitFor(() => expect(b).toEqual({ settled: true, value: 'from B' }));
    expect(routeNames()).toEqual(['start']);
  });

  it.each([
    ['a page with a back result', 'NavBackPage', 'back'],
    ['a plain page', 'NavTextPage', undefined],
  ] as const)('a back request on %s resolves with %s', async (_, name, expected) => {
    await renderStart();
    let pushed!: Outcome;
    await navigate(() => (pushed = track(() => pushPage(name, { text: 'player page' }))));
    await pressBack();
    await waitFor(() => expect(pushed).toEqual({ settled: true, value: expected }));
    expect(routeNames()).toEqual(['start']);
  });

  it('replaces the current page so that back cannot return to it', async () => {
    await renderStart();
    await navigate(() => replacePage('NavTextPage', { text: 'home page' }));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(routeNames()).toEqual(['NavTextPage']);
    let wentBack = true;
    await navigate(() => (wentBack = systemBack()));
    expect(wentBack).toBe(false);
  });

  it("keeps each route's name and params in the navigator's state", async () => {
    await renderStart();
    await navigate(() => pushPage('NavTextPage', { text: 'first' }));
    await navigate(() => showDialog('NavConfirm', { label: 'Sure' }));
    expect(
      navigatorKey.getRootState()?.routes.map(({ name, params }) => ({ name, params })),
    ).toEqual([
      { name: 'start', params: undefined },
      { name: 'NavTextPage', params: { text: 'first' } },
      { name: 'NavConfirm', params: { label: 'Sure' } },
    ]);
  });

  it('reports each page to analytics by its route name, and no dialog', async () => {
    const reported = () =>
      (logScreenView as jest.Mock).mock.calls.map(([, event]) => event.screen_name);
    (logScreenView as jest.Mock).mockClear();
    await renderStart();
    await navigate(() => pushPage('NavTextPage', { text: 'first' }));
    await navigate(() => showDialog('NavConfirm'));
    await press(screen.getByText('Confirm'));
    await pressBack();
    await promisesSettled();
    expect(reported()).toEqual(['start', 'NavTextPage', 'start']);
  });
});

describe('dialogs', () => {
  it('resolves with the result the dialog closes with', async () => {
    await renderStart();
    let shown!: Outcome;
    await navigate(() => (shown = track(() => showDialog('NavConfirm'))));
    expect(screen.getByText('start page', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('dialog').props['aria-label']).toBe('Confirm it');
    await press(screen.getByText('Confirm'));
    await waitFor(() => expect(shown).toEqual({ settled: true, value: 'Confirm' }));
    expect(routeNames()).toEqual(['start']);
  });

  it.each([
    ['NavConfirm', true, 'closes'],
    ['NavStrictConfirm', false, 'stays open'],
  ] as const)('%s, dismissible %s, %s on a barrier tap and on back', async (name, dismiss, _) => {
    await renderStart();
    let shown!: Outcome;
    await navigate(() => (shown = track(() => showDialog(name))));
    await press(screen.getByTestId('dialog-barrier'));
    await promisesSettled();
    expect(shown.settled).toBe(dismiss);
    if (!dismiss) {
      await pressBack();
      await promisesSettled();
      expect(shown.settled).toBe(false);
      expect(routeNames()).toEqual(['start', 'NavStrictConfirm']);
      // Its own buttons still answer it.
      await press(screen.getByText('Confirm'));
      await waitFor(() => expect(shown).toEqual({ settled: true, value: 'Confirm' }));
    }
    expect(routeNames()).toEqual(['start']);
  });

  it('a page pushed from a dialog opens above it, and back returns to the dialog', async () => {
    await renderStart();
    let chooser!: Outcome;
    await navigate(() => (chooser = track(() => showDialog('NavLinks'))));
    await press(screen.getByText('Link 1'));
    expect(routeNames()).toEqual(['start', 'NavLinks', 'NavBackPage']);
    expect(screen.getByText('player')).toBeTruthy();

    await pressBack();
    await waitFor(() => expect(player).toEqual({ settled: true, value: 'back' }));
    await promisesSettled();
    expect(chooser.settled).toBe(false);
    expect(routeNames()).toEqual(['start', 'NavLinks']);
    await press(screen.getByText('Link 1'));
    expect(routeNames()).toEqual(['start', 'NavLinks', 'NavBackPage']);
  });

  it('closing the lower of two dialogs closes that one and leaves the upper', async () => {
    await renderStart();
    let lower!: Outcome;
    let upper!: Outcome;
    await navigate(() => {
      lower = track(() => showDialog('NavClosingDialog', { name: 'lower' }));
      upper = track(() => showDialog('NavClosingDialog', { name: 'upper' }));
    });
    await navigate(() => closers.get('lower')!('closed from outside'));
    await waitFor(() => expect(lower).toEqual({ settled: true, value: 'closed from outside' }));
    await promisesSettled();
    expect(upper.settled).toBe(false);
    expect(routeNames()).toEqual(['start', 'NavClosingDialog']);
    await waitFor(() => expect(screen.queryByText('page lower')).toBeNull());
    expect(screen.getByText('page upper')).toBeTruthy();
  });
});

describe('before the navigator is drawn', () => {
  it('a dialog asked for early opens once the navigator is ready, and only once', async () => {
    const shown = track(() => showDialog('NavConfirm'));
    await renderStart();
    await waitFor(() => expect(routeNames()).toEqual(['start', 'NavConfirm']));
    await transitionsEnded();
    await press(screen.getByText('Confirm'));
    await waitFor(() => expect(shown).toEqual({ settled: true, value: 'Confirm' }));
  });
});

describe('when the navigator goes away', () => {
  it("settles what it showed with each route's no result, and the next one starts empty", async () => {
    const question = track(() => showDialog('NavStrictConfirm'));
    const view = await renderStart();
    await waitFor(() => expect(routeNames()).toEqual(['start', 'NavStrictConfirm']));
    let pushed!: Outcome;
    await navigate(() => (pushed = track(() => pushPage('NavBackPage', { text: 'player' }))));
    expect(routeNames()).toEqual(['start', 'NavStrictConfirm', 'NavBackPage']);

    await view.unmount();
    await waitFor(() => expect(pushed).toEqual({ settled: true, value: 'back' }));
    await waitFor(() => expect(question).toEqual({ settled: true, value: undefined }));

    await renderStart();
    expect(routeNames()).toEqual(['start']);
  });

  it('keeps what is asked for while none is drawn for the next one', async () => {
    const view = await renderStart();
    await view.unmount();
    const shown = track(() => showDialog('NavConfirm'));
    await promisesSettled();
    expect(shown.settled).toBe(false);

    await renderStart();
    await waitFor(() => expect(routeNames()).toEqual(['start', 'NavConfirm']));
    await transitionsEnded();
    await press(screen.getByText('Confirm'));
    await waitFor(() => expect(shown).toEqual({ settled: true, value: 'Confirm' }));
  });
});

describe('results', () => {
  it('are typed as the route table declares them, with no cast', async () => {
    await renderStart();
    // A result typed `unknown` could not be kept here.
    let answer: string | undefined = 'open';
    await navigate(() => {
      void showDialog('NavConfirm', { label: 'Sure' }).then((value) => (answer = value));
    });
    await press(screen.getByText('Sure'));
    await waitFor(() => expect(answer).toBe('Sure'));

    // For the type checker: the app's own routes.
    void (true satisfies ResultOf<'ExitDialog'>);
    // @ts-expect-error the exit question answers true, false or nothing
    void ('yes' satisfies ResultOf<'ExitDialog'>);
    void ('back' satisfies ResultOf<'VideoPlayPage'>);
    // @ts-expect-error the player resolves with "back", however it is left
    void (undefined satisfies ResultOf<'VideoPlayPage'>);
    // @ts-expect-error a dismissible dialog may resolve with nothing
    void ((shown: ReturnType<typeof showDialog<'NavConfirm'>>) => shown satisfies Promise<string>);
    // @ts-expect-error the player's own close says "back"
    void ((close: ReturnType<typeof usePage<'VideoPlayPage'>>['close']) => close());
  });
});
