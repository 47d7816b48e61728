import { MyShare } from '@/core/service/my_share';
import { setAppInfoValues, setDisclaimerText } from '@/core/util/app_info';
import type { FeedResult } from '@/core/util/either';
import type { SplashDataSource } from '@/data/datasource/remote/splash_data_source';
import type { AppInfoModel } from '@/data/model/app_info_model';

export class SplashRepository {
  constructor(readonly dataSource: SplashDataSource) {}

  /** On success, first records the configuration app-wide and in the preferences. */
  async getAppInfo(): Promise<FeedResult<AppInfoModel>> {
    const result = await this.dataSource.getAppInfo();
    if (result.isLeft) return result;
    const data = result.value.data;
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
    return result;
  }
}
