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
}
