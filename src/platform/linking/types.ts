/**
 * Where an address opens: `external`, any outside app that takes it (a browser for a web page);
 * `externalNonBrowser`, an outside app that is not a browser (the Facebook app for its page).
 */
export type LaunchMode = 'external' | 'externalNonBrowser';

export interface Linking {
  /**
   * Whether an installed app can open `url`. False for an address that the address checker
   * refuses for links (a scheme outside `linkSchemes`, user information, a control character);
   * such a refusal is reported by scheme and host. What must be escaped is escaped first.
   */
  canOpenUrl(url: string): Promise<boolean>;
  /**
   * Opens `url` outside the app; `external` when no mode is given. Resolves true once an app
   * has taken it, false when the launch failed or the address was refused (and reported).
   * Never rejects: callers raise their own error for a false result.
   */
  openUrl(url: string, mode?: LaunchMode): Promise<boolean>;
}
