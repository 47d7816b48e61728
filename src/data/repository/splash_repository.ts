import { passFailure } from '@/core/exception/failure';
import { MyShare } from '@/core/service/my_share';
import { setAppInfoValues, setDisclaimerText } from '@/core/util/app_info';
import { left, type FeedResult } from '@/core/util/either';
import type { SplashDataSource } from '@/data/datasource/remote/splash_data_source';
import type { AppInfoModel } from '@/data/model/app_info_model';

export class SplashRepository {
  constructor(readonly dataSource: SplashDataSource) {}

  /**
   * On success, first records the configuration app-wide and in the preferences; a saved copy
   * offered on failure records it in the same way when it is opened.
   */
  async getAppInfo(): Promise<FeedResult<AppInfoModel>> {
    const result = await this.dataSource.getAppInfo();
    if (result.isLeft) return left(passFailure(result.value, recordAppInfo));
    recordAppInfo(result.value);
    return result;
  }
}

/** Copies the configuration into the app-wide values and the preferences; throws without data. */
function recordAppInfo(appInfo: AppInfoModel): AppInfoModel {
  const data = appInfo.data;
  setDisclaimerText(data?.disclaimer);
  if (data === undefined) throw new TypeError('The app info has no data');
  setAppInfoValues({
    playStoreLink: data.link ?? '',
    altStoreLink: data.app ?? '',
    fbPageLink: data.fblink,
    welcomeNotice: data.noti,
    matchNotice: data.match_noti,
    showMovieTab: data.isMovie ?? false,
    messengerLink: data.messenger,
    fbAppLink: data.fbProtocolUrl,
    telegramLink: data.telegram,
    carouselImages: data.img,
  });
  // Saved in the background: reads see the new values at once.
  void MyShare.saveToken(data.wait ?? false);
  void MyShare.saveDgStatus(data.dg ?? false);
  void MyShare.saveAdStatus(data.check ?? 0);
  return appInfo;
}
