import { screen } from '@testing-library/react-native';

import { render } from '@test/render';
import { WebPageView } from './index';

const url = 'https://policy.example/privacy.html';

function props() {
  return {
    url,
    shouldNavigate: jest.fn((next: string) => !next.startsWith('https://blocked.example/')),
    onPageFinished: jest.fn(),
  };
}

describe('the web view (Android)', () => {
  it('loads the address with a plain GET, JavaScript on, over a transparent background', async () => {
    await render(<WebPageView {...props()} />);
    const view = screen.getByTestId('react-native-webview').props;
    expect(view.source).toEqual({ uri: url, method: 'GET' });
    expect(view.javaScriptEnabled).toBe(true);
    expect(view.style).toMatchObject({ backgroundColor: 'transparent' });
    // New-window links load in this view, so the navigation rule sees them too.
    expect(view.setSupportMultipleWindows).toBe(false);
  });

  it('asks the navigation rule for each request and reports a finished page', async () => {
    const given = props();
    await render(<WebPageView {...given} />);
    const view = screen.getByTestId('react-native-webview').props;
    expect(view.onShouldStartLoadWithRequest({ url: 'https://blocked.example/watch' })).toBe(false);
    expect(view.onShouldStartLoadWithRequest({ url: 'https://other.example/' })).toBe(true);
    view.onLoad({ nativeEvent: { url } });
    expect(given.onPageFinished).toHaveBeenCalledWith(url);
  });
});
