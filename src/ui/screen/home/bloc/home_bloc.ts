import { Bloc } from '@/core/util/bloc';

// The tab page the home shell shows: -1 before any shell has built, -2 for a locked shell
// (the dashboard), 0 to 3 for a tab. `HomeBloc.changeIndex` sets it and then tells the shell.
let index = -1;

export const currentIndex = (): number => index;

export function setCurrentIndex(value: number): void {
  index = value;
}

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

/** Tells the home shell which tab to draw. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor() {
    super(new HomeInitial());
    this.on(ChangeIndexEvent, (event, emit) => emit(new ChangeIndexState(event.index)));
  }

  /** Shows tab `index`: `currentIndex` first, then the event that redraws the shell. */
  changeIndex(index: number): void {
    setCurrentIndex(index);
    this.add(new ChangeIndexEvent(index));
  }
}
