import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { MyShare } from '@/core/service/my_share';
import { MConstants } from '@/core/util/constants';
import { settings } from '@/core/util/settings';
import { Text } from '@/core/widget/text';
import { Data } from '@/data/model/tv_channel_model';
import { AppLocalizationsEn, AppLocalizationsMy } from '@/gen_l10n/app_localizations';
import { providers } from '@/ui/root_providers';
import { MySearchDelegate } from '@/ui/screen/channel_new/search_channel_page';
import { LoginPage } from '@/ui/screen/login/login_page';
import { CustumDrawer } from '@/ui/widget/drawer_wiget';
import { networkErrorWidget } from '@/ui/widget/network_error_widget';
import { showSearch } from '@/ui/widget/search_page';
import { fakeTimersPerTest, navigate, renderScreen } from '@test/render';

fakeTimersPerTest();

const family = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as TextStyle) as TextStyle | undefined)?.fontFamily;

beforeAll(async () => {
  await MyShare.init();
});

describe('Burmese on screen', () => {
  it.each(['my', 'en'] as const)(
    'in %s, the gate asks its question in the Myanmar font at medium',
    async (language) => {
      await new MyShare().setLocale(language);
      await renderScreen(<LoginPage />, { factories: providers, language });
      const question = language === 'my' ? settings.gateQuestionMy : settings.gateQuestionEn;
      expect(family(screen.getByText(question))).toBe('noto-sans-myanmar-500');
    },
  );

  it.each([
    ['my', new AppLocalizationsMy().rateUs, 'noto-sans-myanmar'],
    ['en', new AppLocalizationsEn().rateUs, 'poppins'],
  ] as const)('in %s, the drawer row %s is drawn in %s', async (language, label, expected) => {
    await renderScreen(<CustumDrawer scaffoldKey={{ closeDrawer: () => {} }} />, { language });
    expect(family(screen.getByText(label))).toBe(expected);
  });

  it('draws a Burmese button label, set by the button, in the Myanmar font at its weight', async () => {
    const Page = () =>
      networkErrorWidget(MConstants.secondaryTextColor, () => {}, MConstants.primaryTextColor);
    await renderScreen(<Page />, { language: 'my' });
    // The label is semibold.
    expect(family(screen.getByText(new AppLocalizationsMy().tryAgain))).toBe(
      'noto-sans-myanmar-700',
    );
  });

  it('draws a query typed in Burmese, and the Burmese channel it finds, in the Myanmar font', async () => {
    const channels = [
      Data.fromJson({ name: 'မြဝတီ', type: 'Myanmar', source: 'https://tv.example/m.m3u8' }),
      Data.fromJson({ name: 'Sky Sports', type: 'Myanmar', source: 'https://tv.example/s.m3u8' }),
    ];
    await renderScreen(<Text>start</Text>);
    await navigate(() => void showSearch(new MySearchDelegate(channels)));
    const field = screen.getByTestId('search-field');
    expect(family(field)).toBe('poppins');

    await fireEvent.changeText(field, 'မြ');
    expect(family(screen.getByTestId('search-field'))).toBe('noto-sans-myanmar-500');
    const found = within(screen.getByTestId('channel-suggestions'));
    // The tile's name is medium.
    expect(family(found.getByText('မြဝတီ'))).toBe('noto-sans-myanmar-500');
    expect(found.queryByText('Sky Sports')).toBeNull();
  });
});
