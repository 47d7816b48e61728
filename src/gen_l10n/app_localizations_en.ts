import { settings } from '@/core/util/settings';

import { AppLocalizations } from './app_localizations_base';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  readonly tryAgain = 'Try again';
  readonly live = 'Live';
  readonly highlight = 'Highlight';
  readonly channel = 'Channel';
  readonly movie = 'Movie';
  readonly liveChannel = 'Live Channel';
  readonly highlightChannel = 'Highlight Channel';
  readonly privacyPolicy = 'Privacy Policy';
  readonly rateUs = 'Rate Us';
  readonly share = 'Share';
  readonly messenger = 'Messenger';
  readonly about = 'About';
  readonly facebook = 'Facebook';
  readonly telegram = 'Telegram';
  readonly gateQuestion = settings.gateQuestionEn;
  readonly privacyOptions = 'Privacy options';
  readonly consentTitle = 'Ads and your data';
  readonly consentMessage =
    'Ads keep this app free. May our ad partners use data from this device to show you ads ' +
    'picked for you? If you decline, you still see ads, but not ones based on your data. You ' +
    'can change your choice at any time under About.';
  readonly consentAccept = 'Accept';
  readonly consentDecline = 'Decline';
  readonly nextLinkIn = 'Trying the {link} link in {seconds} s';
  readonly cancel = 'Cancel';
  readonly linkFailed = 'Failed';
  readonly resumedAt = 'Resumed at {time}';
  readonly startOver = 'Start over';
  readonly pictureInPicture = 'Picture in picture';
  readonly favourites = 'Favourites';
  readonly continueWatching = 'Continue watching';
  readonly addedToFavourites = 'Added to favourites';
  readonly removedFromFavourites = 'Removed from favourites';
  readonly addToFavourites = 'Add to favourites';
  readonly removeFromFavourites = 'Remove from favourites';
  readonly showSavedList = 'Show saved list ({time})';
  readonly savedListUpdated = 'Saved list · updated {time}';
  readonly continueOffline = 'Continue offline';
}
