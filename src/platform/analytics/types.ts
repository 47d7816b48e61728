export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

/** Called by the navigation container with the current route's name after each state change. */
export type NavigationObserver = (routeName: string | undefined) => void;
