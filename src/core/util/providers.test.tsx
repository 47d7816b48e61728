import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Cubit } from '@/core/util/bloc';
import {
  holderFactory,
  HolderProvider,
  useHolder,
  useHolderListener,
  useHolderState,
} from '@/core/util/providers';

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
});
