/** "foreground" when the app comes to the front; any other text means it went away. */
export type AppStateText = 'foreground' | 'background';

export interface AppStateChange {
  /**
   * A foreground that brings the player's picture-in-picture window back to full screen: the
   * viewer never left the match, so it is not a new visit.
   */
  readonly fromPictureInPicture: boolean;
}

export type AppStateListener = (state: AppStateText, change: AppStateChange) => void;

export interface AppStateEvents {
  /** Starts following the app's state; calling it again does nothing. */
  start(): void;
  /** Returns the unsubscribe. */
  subscribe(listener: AppStateListener): () => void;
  /**
   * Full-screen ads run in a screen of their own, which the system reports as the app leaving
   * and coming back. The ad code brackets each one with these so that no event is raised.
   */
  beginOwnFullScreen(): void;
  endOwnFullScreen(): void;
  /** The player's picture-in-picture window opened or closed. */
  setPictureInPicture(open: boolean): void;
}
