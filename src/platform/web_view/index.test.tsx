import { screen, waitFor } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { Linking } from 'react-native';
import {
  createOnShouldStartLoadWithRequest,
  defaultOriginWhitelist,
} from 'react-native-webview/lib/WebViewShared';

import { reportError } from '@/platform/crashlytics';
import { render } from '@test/render';

import { WebPageView } from './index';

jest.mock('@/platform/crashlytics', () => ({ reportError: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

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

describe('an address the web view does not load', () => {
  // The library's own request handler over the props the adapter gives it: on Android it decides
  // before our rule is asked, and opens what its whitelist refuses through React Native's Linking.
  async function request(next: string) {
    const given = props();
    await render(<WebPageView {...given} />);
    const view = screen.getByTestId('react-native-webview').props;
    const loadRequest = jest.fn();
    createOnShouldStartLoadWithRequest(
      loadRequest,
      // The component's own default when no whitelist is given.
      view.originWhitelist ?? defaultOriginWhitelist,
      view.onShouldStartLoadWithRequest,
    )({ nativeEvent: { url: next, lockIdentifier: 7 } } as never);
    return { given, loadRequest };
  }

  it('goes to an app through the address checker, never to the system directly', async () => {
    const { given, loadRequest } = await request('TG://resolve?domain=zorvik tv');
    expect(loadRequest).toHaveBeenCalledWith(false, 'TG://resolve?domain=zorvik tv', 7);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tg://resolve?domain=zorvik%20tv'));
    expect(given.shouldNavigate).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['intent://scan/#Intent;scheme=zxing;end', 'scheme'],
    ['market://\\play.google.com@evil.example/details', 'user information'],
    ['data:text/html,<script>alert(1)</script>', 'scheme'],
  ])('is refused and reported when the checker refuses it: %j', async (next, refusal) => {
    const { loadRequest } = await request(next);
    expect(loadRequest).toHaveBeenCalledWith(false, next, 7);
    await waitFor(() =>
      expect(reportError).toHaveBeenCalledWith(
        expect.objectContaining({ message: expect.stringContaining(`(${refusal})`) }),
        'linking.openUrl',
      ),
    );
    expect(openURL).not.toHaveBeenCalled();
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('leaves web pages to the navigation rule', async () => {
    const blocked = await request('https://blocked.example/watch');
    expect(blocked.loadRequest).toHaveBeenCalledWith(false, 'https://blocked.example/watch', 7);
    const other = await request('https://other.example/');
    expect(other.loadRequest).toHaveBeenCalledWith(true, 'https://other.example/', 7);
    expect(openURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
