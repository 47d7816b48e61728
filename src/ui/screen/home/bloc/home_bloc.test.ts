import {
  ChangeIndexEvent,
  ChangeIndexState,
  currentIndex,
  HomeBloc,
  HomeInitial,
  type HomeState,
} from '@/ui/screen/home/bloc/home_bloc';
import { recordStates } from '@test/feed_layers';
import { promisesSettled } from '@test/promises';

describe('HomeBloc', () => {
  it('starts in HomeInitial and emits one state per change of index', async () => {
    const bloc = new HomeBloc();
    const states: HomeState[] = recordStates(bloc);
    expect(bloc.state).toBeInstanceOf(HomeInitial);
    expect(currentIndex()).toBe(-1);

    for (const index of [2, 2, 0, 0, 2]) bloc.add(new ChangeIndexEvent(index));
    await promisesSettled();

    expect(states).toEqual([
      new ChangeIndexState(2),
      new ChangeIndexState(0),
      new ChangeIndexState(2),
    ]);
  });

  it('keeps the app-wide index equal to its state, however the index is sent', async () => {
    const bloc = new HomeBloc();
    const before = currentIndex();
    bloc.add(new ChangeIndexEvent(3));
    // The event is handled on the next microtask, the index and the state together.
    expect(currentIndex()).toBe(before);
    await promisesSettled();
    expect([currentIndex(), bloc.state]).toEqual([3, new ChangeIndexState(3)]);

    bloc.changeIndex(-2);
    expect([currentIndex(), bloc.state]).toEqual([-2, new ChangeIndexState(-2)]);

    // A closed holder draws nothing more, so it writes nothing more.
    bloc.close();
    bloc.changeIndex(1);
    expect([currentIndex(), bloc.state]).toEqual([-2, new ChangeIndexState(-2)]);
  });
});
