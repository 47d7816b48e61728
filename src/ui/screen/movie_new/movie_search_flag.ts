import { Store, useStore } from '@/core/util/store';

// Set while the movie search opened from the Movie tab's field is open; while it is, the tab
// shows its loading skeleton instead of the rows.
const movieSearchOpen = new Store(false);

export const isMovieSearchOpen = (): boolean => movieSearchOpen.get();

export function setMovieSearchOpen(open: boolean): void {
  movieSearchOpen.set(open);
}

export function useMovieSearchOpen(): boolean {
  return useStore(movieSearchOpen);
}
