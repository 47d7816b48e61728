import {
  ChangeIndexEvent,
  ChangeIndexState,
  currentIndex,
  HomeBloc,
  HomeInitial,
  setCurrentIndex,
  type HomeState,
} from '@/ui/screen/home/bloc/home_bloc';

import { recordStates } from '@test/feed_layers';
import { promisesSettled } from '@test/promises';

describe('HomeBloc', () => {
  it('starts in HomeInitial and emits one state per change of index', async () => {
    const bloc = new HomeBloc();
    const states: HomeState[] = recordStates(bloc);
    expect(bloc.state).toBeInstanceOf(HomeInitial);

    for (const index of [2, 2, 0, 0, 2]) bloc.add(new ChangeIndexEvent(index));
    await promisesSettled();

    expect(states).toEqual([
      new ChangeIndexState(2),
      new ChangeIndexState(0),
      new ChangeIndexState(2),
    ]);
  });

  it('leaves the app-wide index to the sender', async () => {
    expect(currentIndex()).toBe(-1);
    const bloc = new HomeBloc();
    bloc.add(new ChangeIndexEvent(3));
    await promisesSettled();
    expect(currentIndex()).toBe(-1);
    setCurrentIndex(-2);
    expect(currentIndex()).toBe(-2);
  });
});
