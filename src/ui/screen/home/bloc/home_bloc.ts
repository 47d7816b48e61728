import { Bloc } from '@/core/util/bloc';

// The tab page the home shell shows, as an app-wide value: -1 before any shell has built, -2
// for a locked shell (the dashboard), 0 to 3 for a tab. It mirrors the holder's state, and only
// the holder writes it.
let shown = -1;

export const currentIndex = (): number => shown;

export abstract class HomeEvent {}

export class ChangeIndexEvent extends HomeEvent {
  constructor(readonly index: number) {
    super();
  }
}

export abstract class HomeState {}

export class HomeInitial extends HomeState {}

export class ChangeIndexState extends HomeState {
  constructor(readonly index: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.index];
  }
}

/** Tells the home shell which tab to draw; the one source of the tab index. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super(new HomeInitial());
    this.on(ChangeIndexEvent, (event) => this.changeIndex(event.index));
  }

  /** Shows tab `index` at once, in `currentIndex` and in a new state; the same index again
   *  redraws nothing. */
  changeIndex(index: number): void {
    if (this.isClosed) return;
    shown = index;
    this.emit(new ChangeIndexState(index));
  }
}
