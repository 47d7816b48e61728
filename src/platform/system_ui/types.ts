export interface SystemUi {
  /** Paints the status and navigation bars (and the window behind them) in `color`. */
  setBarColors(color: string): Promise<void>;
  /** Allows portrait-up and portrait-down only; resolves when the request has completed. */
  lockPortrait(): Promise<void>;
}
