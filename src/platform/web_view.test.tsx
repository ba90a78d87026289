import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import NativeWebView from 'react-native-webview';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { propsOf, renderWidget } from '../../test/render';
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
async function navigate(platformTakesOtherLinks: boolean, url: string): Promise<{ loaded: boolean; opened: string[] }> {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  open.mockClear();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const { unmount } = await renderWidget(
    <WebView uri="https://orvex.ng/download" platformTakesOtherLinks={platformTakesOtherLinks} />,
  );
  const props = propsOf(NativeWebView) as React.ComponentProps<typeof NativeWebView>;
  let loaded = false;
  createOnShouldStartLoadWithRequest(
    (shouldStart: boolean) => {
      loaded = shouldStart;
    },
    props.originWhitelist ?? [],
    props.onShouldStartLoadWithRequest,
  )({ nativeEvent: { url, lockIdentifier: 1 } } as never);
  const opened = open.mock.calls.map(([u]) => u);
  await unmount();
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
  ])('platform takes other links %s: %s loads %s, opens %j', async (takes, url, loaded, opened) => {
    expect(await navigate(takes, url)).toEqual({ loaded, opened });
  });

  it('reads an intent address as the app it names, else its web fallback', () => {
    const fallback =
      'intent://x#Intent;package=com.android.vending;S.browser_fallback_url=https%3A%2F%2Fplay.google.com%2Fstore;end';
    expect(intentTarget(fallback)).toBe('https://play.google.com/store');
    expect(intentTarget('intent://x#Intent;scheme=javascript;end')).toBeNull();
    expect(intentTarget('intent:nothing')).toBeNull();
  });
});

describe('the web twin', () => {
  it.each([
    [false, 'allow-scripts allow-forms allow-popups'],
    [true, 'allow-scripts allow-forms allow-popups allow-top-navigation-to-custom-protocols'],
  ])('never gives the page the app origin (store links %s)', async (takes, sandbox) => {
    await render(<WebTwin uri="http://127.0.0.1:8080/card/x" platformTakesOtherLinks={takes} />);
    const [frame] = screen.container.queryAll((i) => i.type === 'iframe');
    expect(frame).toBeDefined();
    expect(frame?.props.sandbox).toBe(sandbox);
    expect(frame?.props.sandbox).not.toContain('allow-same-origin');
  });
});
