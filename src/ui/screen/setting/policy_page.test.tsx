import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey, systemBack } from '@/core/util/navigation';
import { settings } from '@/core/util/settings';
import { openPolicyPage } from '@/ui/screen/setting/open_policy_page';
import { fakeTimersPerTest, navigate, renderScreen } from '@test/render';

fakeTimersPerTest();

async function openPolicy() {
  await renderScreen(<></>);
  await navigate(() => void openPolicyPage());
}

const webView = () => screen.getByTestId('react-native-webview').props;
const finish = (url: string) => act(async () => webView().onLoad({ nativeEvent: { url } }));

describe('the policy page', () => {
  it('loads the policy address under its app bar; the spinner stays until the first page finishes', async () => {
    await openPolicy();
    expect(screen.getByText('Zorvik TV Pro')).toBeTruthy();
    expect(webView().source).toEqual({ uri: settings.privacyPolicyUrl, method: 'GET' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await finish(settings.privacyPolicyUrl);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await finish('https://elsewhere.example/');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    [`${settings.blockedUrlPrefix}watch?v=1`, false],
    [settings.blockedUrlPrefix, false],
    ['https://elsewhere.example/', true],
    [settings.blockedUrlPrefix.replace(/\/$/, ''), true],
  ])('a navigation to %s goes ahead: %s', async (url, allowed) => {
    await openPolicy();
    expect(webView().onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it.each([
    ['the app bar arrow', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => systemBack()],
  ])('%s closes the page', async (_, back) => {
    await openPolicy();
    await navigate(back);
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['start']);
  });
});
