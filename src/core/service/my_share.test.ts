import { MyShare } from '@/core/service/my_share';

describe('MyShare', () => {
  beforeEach(() => MyShare.reset());

  it('reads defaults and ignores saves before init', async () => {
    expect(await MyShare.saveStatus(true)).toBeUndefined();
    expect(new MyShare().getLocale().toString()).toBe('my');
    expect([MyShare.getAdStatus(), MyShare.getDgStatus(), MyShare.getToken()]).toEqual([
      0,
      false,
      false,
    ]);
    expect([MyShare.getStatus(), MyShare.getDisclaimerStatus()]).toEqual([false, false]);
  });

  it('makes an unawaited save readable at once', async () => {
    await MyShare.init();
    void MyShare.saveAdStatus(2);
    void MyShare.saveDgStatus(true);
    void MyShare.saveDisclaimerStatus();
    expect(MyShare.getAdStatus()).toBe(2);
    expect(MyShare.getDgStatus()).toBe(true);
    expect(MyShare.getDisclaimerStatus()).toBe(true);
  });

  it('stores the language as a bare code', async () => {
    await MyShare.init();
    const locale = await new MyShare().setLocale('en');
    expect([locale.languageCode, locale.countryCode]).toEqual(['en', '']);
    expect(new MyShare().getLocale().toString()).toBe('en');
  });
});
