import { settings } from '@/core/util/settings';

import { AppLocalizations } from './app_localizations_base';

export class AppLocalizationsMy extends AppLocalizations {
  constructor() {
    super('my');
  }

  readonly tryAgain = 'ပြန်လည်ကြိုးစားမည်';
  readonly live = 'တိုက်ရိုက်';
  readonly highlight = 'ဟိုက်လိုက်';
  readonly channel = 'ချန်နယ်';
  readonly movie = 'ရုပ်ရှင်';
  readonly liveChannel = 'လွှင့်ထားသောလိုင်းများ';
  readonly highlightChannel = 'ဟိုက်လိုက် လိုင်းများ';
  readonly privacyPolicy = 'အချက်အလက်မူဝါဒ';
  readonly rateUs = 'ကြယ်၅ပွင့်ပေးမယ်';
  readonly share = 'ဝေမျှမယ်';
  readonly messenger = 'မက်စင်ဂျာ';
  readonly about = 'ကျွန်ုပ်တို့အကြောင်း';
  readonly facebook = 'ဖေ့ဘွတ်';
  readonly telegram = 'တယ်လီဂရမ်';
  readonly gateQuestion = settings.gateQuestionMy;
}
