/*
 * Checks the listener list and the store first by direct calls, then through the two hooks in
 * rendered components. The direct tests count what subscribers hear. The rendered test drives one
 * store through updates and compares render and subscription counts with those taken after
 * mounting.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Listeners, Store, useStore, useStoreSelector } from '@/core/util/store';
import { render } from '@test/render';

describe('listeners', () => {
  it('calls each listener in order, lets one unsubscribe itself while called', () => {
    const events = new Listeners<number>();
    const heard: string[] = [];
    const offFirst = events.subscribe((value) => {
      heard.push(`first ${value}`);
      // Runs in the middle of `emit(1)`: the removal must not make that pass skip the second
      // listener, and `emit(2)` must then reach only the second.
      offFirst();
    });
    events.subscribe((value) => heard.push(`second ${value}`));
    events.emit(1);
    events.emit(2);
    expect(heard).toEqual(['first 1', 'second 1', 'second 2']);
    expect(events.size).toBe(1);
  });
});

describe('stores', () => {
  it('notify only for a value that is not identical to the current one', () => {
    const store = new Store({ n: 1 });
    const changes = jest.fn();
    store.subscribe(changes);
    const same = store.get();
    store.set(same);
    store.update((value) => ({ n: value.n + 1 }));
    expect(changes).toHaveBeenCalledTimes(1);
    expect(store.get()).toEqual({ n: 2 });
  });

  it('re-render a selector reader only when its part changes, with one subscription', async () => {
    const store = new Store({ loaded: false, count: 0 });
    const subscribe = jest.spyOn(store, 'subscribe');
    let onlyFlagRenders = 0;
    function Flag() {
      // This selector returns a new object on each call, so its results are never identical even
      // while `loaded` stays the same.
      const { loaded } = useStoreSelector(store, (value) => ({ loaded: value.loaded }));
      // Reading the whole store redraws `Flag` on each count, handing the hook a new selector
      // function each time; that must not subscribe again.
      const count = useStore(store).count;
      return <Text>{`${loaded} ${count}`}</Text>;
    }
    function OnlyFlag() {
      const loaded = useStoreSelector(store, (value) => value.loaded);
      onlyFlagRenders += 1;
      return <Text>{`only ${loaded}`}</Text>;
    }
    await render(
      <>
        <Flag />
        <OnlyFlag />
      </>,
    );
    // Baselines, so the test does not depend on how many renders mounting takes.
    const afterMount = { flag: onlyFlagRenders, subscriptions: subscribe.mock.calls.length };

    for (let i = 1; i <= 5; i++) await act(async () => store.update((v) => ({ ...v, count: i })));
    expect(screen.getByText('false 5')).toBeTruthy();
    expect(onlyFlagRenders).toBe(afterMount.flag);
    expect(subscribe.mock.calls.length).toBe(afterMount.subscriptions);

    await act(async () => store.update((v) => ({ ...v, loaded: true })));
    expect(screen.getByText('only true')).toBeTruthy();
  });
});
