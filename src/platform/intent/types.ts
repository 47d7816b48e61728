export interface ViewIntent {
  /**
   * Hands the file at `url` to whichever app takes a view of `mimeType` (a download manager,
   * a player). Callers need not wait: the promise settles when the hand-off is over, true when
   * an app took it, false when none did or the address was refused (only web addresses go).
   * Never rejects.
   */
  launch(url: string, mimeType: string): Promise<boolean>;
}
