export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

/** Called by the navigation container after each state change with the name of the page on
 *  top, its route's name (dialogs are not pages). */
export type NavigationObserver = (routeName: string | undefined) => void;
