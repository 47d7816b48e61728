export interface ViewIntent {
  /**
   * Hands the file at `url` to whichever app takes a view of `mimeType` (a download manager,
   * a player). Callers need not wait: the promise settles when the hand-off is over, true when
   * an app took it, false when none did or the address was refused (only web addresses without
   * user information go, escaped where they must be). Never rejects.
   */
  launch(url: string, mimeType: string): Promise<boolean>;
}
