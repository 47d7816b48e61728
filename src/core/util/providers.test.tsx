import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Cubit } from '@/core/util/bloc';
import {
  holderFactory,
  HolderProvider,
  useBloc,
  useHolder,
  useHolderListener,
  useHolderState,
} from '@/core/util/providers';
import { render } from '@test/render';

class Counter {
  constructor(readonly value: number) {}
  get props() {
    return [this.value];
  }
}

class CounterCubit extends Cubit<Counter> {
  static created = 0;
  constructor() {
    super(new Counter(0));
    CounterCubit.created++;
  }
  set(value: number) {
    this.emit(new Counter(value));
  }
}

class UnusedCubit extends Cubit<number> {
  static created = 0;
  constructor() {
    super(0);
    UnusedCubit.created++;
  }
}

const factories = [
  holderFactory(CounterCubit, () => new CounterCubit()),
  holderFactory(UnusedCubit, () => new UnusedCubit()),
];

const shown: { cubit?: CounterCubit } = {};
const heard: number[] = [];

function CounterView() {
  const holder = useHolder(CounterCubit);
  useEffect(() => {
    shown.cubit = holder;
  }, [holder]);
  const state = useHolderState(holder);
  const [renders, setRenders] = useState(0);
  useHolderListener(holder, (next) => heard.push(next.value));
  return (
    <Pressable accessibilityRole="button" onPress={() => setRenders(renders + 1)}>
      <Text>{`value ${state.value} renders ${renders}`}</Text>
    </Pressable>
  );
}

describe('holder providers', () => {
  beforeEach(() => {
    CounterCubit.created = 0;
    UnusedCubit.created = 0;
    heard.length = 0;
  });

  it('creates a holder on its first lookup only, and shares it', async () => {
    await render(
      <HolderProvider factories={factories}>
        <CounterView />
        <CounterView />
      </HolderProvider>,
    );
    expect(CounterCubit.created).toBe(1);
    expect(UnusedCubit.created).toBe(0);
  });

  it('rebuilds on each new state and calls the listener once per state, not per render', async () => {
    await render(
      <HolderProvider factories={factories}>
        <CounterView />
      </HolderProvider>,
    );
    await act(() => shown.cubit!.set(1));
    expect(screen.getByText('value 1 renders 0')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    await act(() => shown.cubit!.set(1));
    await act(() => shown.cubit!.set(2));
    expect(screen.getByText('value 2 renders 2')).toBeTruthy();
    expect(heard).toEqual([1, 2]);
  });

  it('fails a lookup of a holder nobody provides', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<CounterView />)).rejects.toThrow('No provider of CounterCubit');
  });

  it('subscribes once however often the component re-renders for other reasons', async () => {
    await render(
      <HolderProvider factories={factories}>
        <CounterView />
      </HolderProvider>,
    );
    const subscribe = jest.spyOn(shown.cubit!, 'subscribe');
    for (let i = 0; i < 5; i++) await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('value 0 renders 5')).toBeTruthy();
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('hears a state that a child emitted before the listener subscribed', async () => {
    function EmitsOnMount() {
      const holder = useHolder(CounterCubit);
      useEffect(() => holder.set(7), [holder]);
      return null;
    }
    function Listening() {
      const holder = useHolder(CounterCubit);
      useHolderListener(holder, (next) => heard.push(next.value));
      return <EmitsOnMount />;
    }
    await render(
      <HolderProvider factories={factories}>
        <Listening />
      </HolderProvider>,
    );
    expect(heard).toEqual([7]);
  });

  it("closes the holders it created when it goes, not its parent's, and not on a remount", async () => {
    class PageCubit extends CounterCubit {}
    const pageFactories = [holderFactory(PageCubit, () => new PageCubit())];
    const seen: { page?: PageCubit; root?: CounterCubit } = {};
    function Page() {
      const [page, state] = useBloc(PageCubit);
      const root = useHolder(CounterCubit);
      useEffect(() => {
        seen.page = page;
        seen.root = root;
      }, [page, root]);
      return <Text>{`page ${state.value}`}</Text>;
    }
    const tree = (withPage: boolean) => (
      <HolderProvider factories={factories}>
        {withPage ? (
          <HolderProvider factories={pageFactories}>
            <Page />
          </HolderProvider>
        ) : null}
      </HolderProvider>
    );
    const view = await render(tree(true));
    // StrictMode has unmounted and mounted the page once already.
    expect(seen.page?.isClosed).toBe(false);
    await act(() => seen.page!.set(3));
    expect(screen.getByText('page 3')).toBeTruthy();

    await view.rerender(tree(false));
    expect(seen.page?.isClosed).toBe(true);
    expect(seen.root?.isClosed).toBe(false);
  });
});
