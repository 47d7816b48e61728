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
  readonly privacyOptions = 'ကိုယ်ရေးအချက်အလက် ရွေးချယ်မှုများ';
  readonly consentTitle = 'ကြော်ငြာများနှင့် သင့်အချက်အလက်';
  readonly consentMessage =
    'ဤအက်ပ်ကို အခမဲ့ သုံးနိုင်ရန် ကြော်ငြာများ ပြသပါသည်။ ' +
    'ကျွန်ုပ်တို့၏ ကြော်ငြာ မိတ်ဖက်များက သင့်အတွက် ရွေးထားသော ကြော်ငြာများ ပြသရန် ' +
    'ဤဖုန်းမှ အချက်အလက်များကို အသုံးပြုခွင့် ပေးမလား။ ' +
    'ငြင်းပယ်ပါက ကြော်ငြာများ ဆက်မြင်ရမည်ဖြစ်သော်လည်း သင့်အချက်အလက်ပေါ် အခြေမခံပါ။ ' +
    'သင့်ရွေးချယ်မှုကို ကျွန်ုပ်တို့အကြောင်း တွင် အချိန်မရွေး ပြောင်းနိုင်ပါသည်။';
  readonly consentAccept = 'လက်ခံမည်';
  readonly consentDecline = 'ငြင်းပယ်မည်';
  readonly nextLinkIn = '{seconds} စက္ကန့်အတွင်း {link} လိုင်းကို ဖွင့်ပါမည်';
  readonly cancel = 'ပယ်ဖျက်မည်';
  readonly linkFailed = 'ဖွင့်မရပါ';
  readonly resumedAt = '{time} မှ ဆက်ကြည့်နေသည်';
  readonly startOver = 'အစမှ ပြန်ကြည့်မည်';
  readonly pictureInPicture = 'ဝင်းဒိုးငယ်ဖြင့် ကြည့်မည်';
  readonly favourites = 'အကြိုက်ဆုံးများ';
  readonly continueWatching = 'ဆက်ကြည့်ရန်';
  readonly addedToFavourites = 'အကြိုက်ဆုံးများထဲ ထည့်ပြီးပါပြီ';
  readonly removedFromFavourites = 'အကြိုက်ဆုံးများမှ ဖယ်ရှားပြီးပါပြီ';
  readonly addToFavourites = 'အကြိုက်ဆုံးများထဲ ထည့်မည်';
  readonly removeFromFavourites = 'အကြိုက်ဆုံးများမှ ဖယ်ရှားမည်';
  readonly showSavedList = 'သိမ်းထားသောစာရင်းကို ပြမည် ({time})';
  readonly savedListUpdated = 'သိမ်းထားသောစာရင်း · {time} က နောက်ဆုံးရယူထားသည်';
  readonly continueOffline = 'အင်တာနက်မရှိဘဲ ဆက်သွားမည်';
}
