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
  type CloseDialog,
} from '@/core/util/navigation';
import { promisesSettled } from '@test/promises';
import { navigate, press, renderScreen, transitionsEnded } from '@test/render';

function Start() {
  return <Text>start page</Text>;
}

const pageClosers = new Map<string, (result?: unknown) => void>();

function ClosingPage({ name }: { name: string }) {
  const { close } = usePage();
  useEffect(() => {
    pageClosers.set(name, close);
  }, [name, close]);
  return <Text>{`page ${name}`}</Text>;
}

function Confirm({ close, label = 'Confirm' }: { close: CloseDialog<string>; label?: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => close(label)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

/** Starts a push or dialog and records what it settles with. */
function track<T>(open: () => Promise<T>) {
  const outcome: { settled: boolean; value?: T } = { settled: false };
  void open().then((value) => {
    outcome.settled = true;
    outcome.value = value;
  });
  return outcome;
}

const pressBack = () => navigate(systemBack);

describe('pages', () => {
  it('a page closes itself by its own key, whatever lies above it', async () => {
    await renderScreen(<Start />);
    let a!: ReturnType<typeof track>;
    let b!: ReturnType<typeof track>;
    await navigate(() => {
      a = track(() => pushPage(() => <ClosingPage name="A" />));
    });
    await navigate(() => {
      b = track(() => pushPage(() => <ClosingPage name="B" />));
    });
    await navigate(() => pageClosers.get('A')!('from A'));
    await waitFor(() => expect(a).toEqual({ settled: true, value: 'from A' }));
    await promisesSettled();
    expect(b.settled).toBe(false);
    expect(routeNames()).toEqual(['start', 'page']);
    expect(screen.getByText('page B')).toBeTruthy();

    await navigate(() => pageClosers.get('B')!('from B'));
    await waitFor(() => expect(b).toEqual({ settled: true, value: 'from B' }));
    expect(routeNames()).toEqual(['start']);
  });

  it.each([
    ['a page with a back result', { backResult: 'back' }, 'back'],
    ['a plain page', {}, undefined],
  ])('a back request on %s resolves with %s', async (_, options, expected) => {
    await renderScreen(<Start />);
    let page!: ReturnType<typeof track>;
    await navigate(() => {
      page = track(() => pushPage(() => <Text>player page</Text>, options));
    });
    await pressBack();
    await waitFor(() => expect(page).toEqual({ settled: true, value: expected }));
    expect(routeNames()).toEqual(['start']);
  });

  it('replaces the current page so that back cannot return to it', async () => {
    await renderScreen(<Start />);
    await navigate(() => replacePage(() => <Text>home page</Text>));
    expect(await screen.findByText('home page')).toBeTruthy();
    expect(routeNames()).toEqual(['page']);
    let wentBack = true;
    await navigate(() => (wentBack = systemBack()));
    expect(wentBack).toBe(false);
  });
});

describe('dialogs', () => {
  it('resolves with the result the dialog closes with', async () => {
    await renderScreen(<Start />);
    let dialog!: ReturnType<typeof track>;
    await navigate(() => {
      dialog = track(() => showDialog<string>((close) => <Confirm close={close} />));
    });
    expect(screen.getByText('start page', { includeHiddenElements: true })).toBeTruthy();
    await press(screen.getByText('Confirm'));
    await waitFor(() => expect(dialog).toEqual({ settled: true, value: 'Confirm' }));
    expect(routeNames()).toEqual(['start']);
  });

  it.each([
    [true, 'closes'],
    [false, 'stays open'],
  ])('shown with barrierDismissible %s, it %s on a barrier tap and on back', async (dismiss) => {
    await renderScreen(<Start />);
    let dialog!: ReturnType<typeof track>;
    await navigate(() => {
      dialog = track(() =>
        showDialog((close) => <Confirm close={close} />, { barrierDismissible: dismiss }),
      );
    });
    await press(screen.getByTestId('dialog-barrier'));
    await promisesSettled();
    expect(dialog.settled).toBe(dismiss);
    if (!dismiss) {
      await pressBack();
      await promisesSettled();
      expect(dialog.settled).toBe(false);
      expect(routeNames()).toEqual(['start', 'dialog']);
      // Its own buttons still answer it.
      await press(screen.getByText('Confirm'));
      await waitFor(() => expect(dialog).toEqual({ settled: true, value: 'Confirm' }));
    }
    expect(routeNames()).toEqual(['start']);
  });

  it('a page pushed from a dialog opens above it, and back returns to the dialog', async () => {
    await renderScreen(<Start />);
    let dialog!: ReturnType<typeof track>;
    let player!: ReturnType<typeof track>;
    await navigate(() => {
      dialog = track(() =>
        showDialog(() => (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              player = track(() => pushPage(() => <Text>player</Text>, { backResult: 'back' }));
            }}
          >
            <Text>Link 1</Text>
          </Pressable>
        )),
      );
    });
    await press(screen.getByText('Link 1'));
    expect(routeNames()).toEqual(['start', 'dialog', 'page']);
    expect(screen.getByText('player')).toBeTruthy();

    await pressBack();
    await waitFor(() => expect(player).toEqual({ settled: true, value: 'back' }));
    await promisesSettled();
    expect(dialog.settled).toBe(false);
    expect(routeNames()).toEqual(['start', 'dialog']);
    await press(screen.getByText('Link 1'));
    expect(routeNames()).toEqual(['start', 'dialog', 'page']);
  });

  it('closing the lower of two dialogs closes that one and leaves the upper', async () => {
    await renderScreen(<Start />);
    const closers: CloseDialog<string>[] = [];
    let lower!: ReturnType<typeof track>;
    let upper!: ReturnType<typeof track>;
    await navigate(() => {
      lower = track(() =>
        showDialog<string>((close) => {
          closers.push(close);
          return <Confirm close={close} label="lower" />;
        }),
      );
      upper = track(() => showDialog<string>((close) => <Confirm close={close} label="upper" />));
    });
    await navigate(() => closers[0]!('closed from outside'));
    await waitFor(() => expect(lower).toEqual({ settled: true, value: 'closed from outside' }));
    await promisesSettled();
    expect(upper.settled).toBe(false);
    expect(routeNames()).toEqual(['start', 'dialog']);
    await waitFor(() => expect(screen.queryByText('lower')).toBeNull());
    expect(screen.getByText('upper')).toBeTruthy();
  });
});

describe('before the navigator is drawn', () => {
  it('a dialog asked for early opens once the navigator is ready', async () => {
    const dialog = track(() => showDialog<string>((close) => <Confirm close={close} />));
    await renderScreen(<Start />);
    await waitFor(() => expect(routeNames()).toEqual(['start', 'dialog']));
    await transitionsEnded();
    await press(screen.getByText('Confirm'));
    await waitFor(() => expect(dialog).toEqual({ settled: true, value: 'Confirm' }));
  });
});
