/** The texts that follow the interface language; every text is a constant. */
export abstract class AppLocalizations {
  protected constructor(readonly localeName: string) {}

  abstract readonly tryAgain: string;
  abstract readonly live: string;
  abstract readonly highlight: string;
  abstract readonly channel: string;
  abstract readonly movie: string;
  abstract readonly liveChannel: string;
  abstract readonly highlightChannel: string;
  abstract readonly privacyPolicy: string;
  abstract readonly rateUs: string;
  abstract readonly share: string;
  abstract readonly messenger: string;
  abstract readonly about: string;
  abstract readonly facebook: string;
  abstract readonly telegram: string;
  abstract readonly gateQuestion: string;
  /** The about dialog's way back to the ad consent form. */
  abstract readonly privacyOptions: string;
  /** The web build's own consent form. */
  abstract readonly consentTitle: string;
  abstract readonly consentMessage: string;
  abstract readonly consentAccept: string;
  abstract readonly consentDecline: string;
  /** The player's error view while the next link counts down; "{link}" and "{seconds}" are
   *  filled in. */
  abstract readonly nextLinkIn: string;
  abstract readonly cancel: string;
  /** The chooser's mark on a link that failed in this run. */
  abstract readonly linkFailed: string;
  /** The player's line when it starts where the viewer stopped; "{time}" is filled in. */
  abstract readonly resumedAt: string;
  abstract readonly startOver: string;
  abstract readonly pictureInPicture: string;
  /** The rows of starred channels and movies, and of what the viewer was in the middle of. */
  abstract readonly favourites: string;
  abstract readonly continueWatching: string;
  abstract readonly addedToFavourites: string;
  abstract readonly removedFromFavourites: string;
  /** The star's name while the item is not starred, and while it is. */
  abstract readonly addToFavourites: string;
  abstract readonly removeFromFavourites: string;
  /** A failed page's way to its saved list, and the bar over that list; "{time}" is when the
   *  list was last fetched. */
  abstract readonly showSavedList: string;
  abstract readonly savedListUpdated: string;
  /** The splash's way on with the app info kept from an earlier run. */
  abstract readonly continueOffline: string;
}
