import { MyShare, unlockStatus } from '@/core/service/my_share';
import { openKeyValueStore } from '@/platform/storage';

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

  it('keeps the unlock store to the stored status: opened, saved, and reset', async () => {
    const stored = await openKeyValueStore();
    stored.set('status', true);
    const told: boolean[] = [];
    const stop = unlockStatus.subscribe(() => told.push(unlockStatus.get()));

    // Nothing is open yet: the save stores nothing, so the store says nothing.
    void MyShare.saveStatus(false);
    expect(unlockStatus.get()).toBe(false);
    await MyShare.init();
    expect([unlockStatus.get(), MyShare.getStatus()]).toEqual([true, true]);
    // An unawaited save is watched at once, as it is read.
    void MyShare.saveStatus(false);
    expect([unlockStatus.get(), stored.getBoolean('status')]).toEqual([false, false]);
    void MyShare.saveStatus(true);
    MyShare.reset();
    expect(unlockStatus.get()).toBe(false);

    expect(told).toEqual([true, false, true, false]);
    stop();
    stored.set('status', false);
  });

  it('stores the language as a bare code', async () => {
    await MyShare.init();
    const locale = await new MyShare().setLocale('en');
    expect([locale.languageCode, locale.countryCode]).toEqual(['en', '']);
    expect(new MyShare().getLocale().toString()).toBe('en');
  });
});
