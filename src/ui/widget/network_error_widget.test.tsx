import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MConstants } from '@/core/util/constants';
import { appTheme } from '@/core/util/theme';
import { networkErrorWidget } from '@/ui/widget/network_error_widget';
import { renderScreen } from '@test/render';

const panelTexts = [
  'Whoops',
  'Slow or no internet connection',
  'Please check your internet connection',
];

async function showPanel(language: 'en' | 'my' = 'en') {
  const retry = jest.fn();
  const Page = () =>
    networkErrorWidget(MConstants.secondaryTextColor, retry, MConstants.primaryTextColor);
  const rendered = await renderScreen(<Page />, { language });
  return { retry, rendered };
}

describe('networkErrorWidget', () => {
  it('runs the retry action on every press, and the panel stays as it was', async () => {
    const { retry, rendered } = await showPanel();
    const before = JSON.stringify(rendered.toJSON());
    const button = screen.getByRole('button', { name: 'Try again' });
    for (let press = 1; press <= 3; press++) {
      await fireEvent.press(button);
      expect(retry).toHaveBeenCalledTimes(press);
    }
    expect(JSON.stringify(rendered.toJSON())).toBe(before);
    expect(button).not.toBeDisabled();
  });

  it('shows its texts in the text colour, "Whoops" at 18', async () => {
    await showPanel();
    for (const text of panelTexts) {
      expect(screen.getByText(text)).toHaveStyle({ color: MConstants.primaryTextColor });
    }
    expect(screen.getByText('Whoops')).toHaveStyle({ fontSize: 18 });
    expect(screen.getByLabelText('No Wi-Fi')).toHaveStyle({
      fontSize: 50,
      color: MConstants.secondaryTextColor,
    });
  });

  it('labels the filled button with the localized text, in the page colour at weight 600', async () => {
    await showPanel('my');
    const label = screen.getByText('ပြန်လည်ကြိုးစားမည်');
    expect(label).toHaveStyle({ color: MConstants.primaryColor, fontWeight: '600' });
    const button = screen.getByRole('button', { name: 'ပြန်လည်ကြိုးစားမည်' });
    expect(fillAround(button)).toBe(appTheme.colors.primary);
  });
});

type Host = ReturnType<typeof screen.getByRole>;

/** The first background colour on the way out from `node` (Paper paints the fill outside). */
function fillAround(node: Host): string | undefined {
  for (let at: Host | null = node; at !== null; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) as { backgroundColor?: string } | undefined;
    if (style?.backgroundColor !== undefined) return style.backgroundColor;
  }
  return undefined;
}
