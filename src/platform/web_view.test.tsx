import { render } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import NativeWebView from 'react-native-webview';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { renderWidget } from '../../test/render';
// The lint resolver reads './web_view' as the web twin; Jest, on Android, as the native one.
// eslint-disable-next-line import/no-duplicates
import { WebView } from './web_view';
// eslint-disable-next-line import/no-duplicates
import { WebView as WebTwin } from './web_view.web';
import { intentTarget } from './web_view_rules';

const STORE = 'market://details?id=ng.orvex.app';
const INTENT = 'intent://details?id=ng.orvex.app#Intent;scheme=market;package=com.android.vending;end';
const PLAY = 'https://play.google.com/store/apps/details?id=ng.orvex.app';

/** What a navigation of the page does, through the library's own gate as it runs on the device. */
function navigate(platformTakesOtherLinks: boolean, url: string): { loaded: boolean; opened: string[] } {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const { UNSAFE_getByType, unmount } = renderWidget(<WebView uri="https://orvex.ng/download" platformTakesOtherLinks={platformTakesOtherLinks} />);
  const props = UNSAFE_getByType(NativeWebView).props as React.ComponentProps<typeof NativeWebView>;
  let loaded = false;
  createOnShouldStartLoadWithRequest(
    (shouldStart: boolean) => {
      loaded = shouldStart;
    },
    props.originWhitelist ?? [],
    props.onShouldStartLoadWithRequest,
  )({ nativeEvent: { url, lockIdentifier: 1 } } as never);
  const opened = open.mock.calls.map(([u]) => u);
  unmount();
  jest.restoreAllMocks();
  return { loaded, opened };
}

describe('links inside a web view', () => {
  it.each([
    // the download page: store links leave for the platform
    [true, STORE, false, [STORE]],
    [true, INTENT, false, [STORE]],
    [true, PLAY, true, []],
    [true, 'javascript:alert(1)', false, []],
    [true, 'file:///data/data/ng.orvex.app/databases/orvex.db', false, []],
    // every other page: web addresses only, nothing handed on
    [false, STORE, false, []],
    [false, INTENT, false, []],
    [false, 'tel:0800', false, []],
    [false, PLAY, true, []],
  ])('platform takes other links %s: %s loads %s, opens %j', (takes, url, loaded, opened) => {
    expect(navigate(takes, url)).toEqual({ loaded, opened });
  });

  it('reads an intent address as the app it names, else its web fallback', () => {
    const fallback = 'intent://x#Intent;package=com.android.vending;S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore;end';
    expect(intentTarget(fallback)).toBe('https://play.google.com/store');
    expect(intentTarget('intent://x#Intent;scheme=javascript;end')).toBeNull();
    expect(intentTarget('intent:nothing')).toBeNull();
  });
});

describe('the web twin', () => {
  it.each([
    [false, 'allow-scripts allow-forms allow-popups'],
    [true, 'allow-scripts allow-forms allow-popups allow-top-navigation-to-custom-protocols'],
  ])('never gives the page the app origin (store links %s)', (takes, sandbox) => {
    const { UNSAFE_root } = render(<WebTwin uri="http://127.0.0.1:8080/card/x" platformTakesOtherLinks={takes} />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.sandbox).toBe(sandbox);
    expect(frame.props.sandbox).not.toContain('allow-same-origin');
  });
});
