import { act } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';
import NativeWebView from 'react-native-webview';

import { settings } from '@/config/settings';
import { LegalPage } from '@/pages/loggedin/my_account/about/legal_page';

import { propsOf, renderWidget } from '../../../test/render';
import { OpenDownloadPage } from './open_download_page';

const STORE = 'market://details?id=ng.orvex.app';

async function pageShown(ui: React.ReactElement) {
  await renderWidget(ui);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return propsOf(NativeWebView) as React.ComponentProps<typeof NativeWebView>;
}

describe('OpenDownloadPage', () => {
  const open = jest.spyOn(Linking, 'openURL');
  beforeEach(() => open.mockClear().mockResolvedValue(undefined));

  it('loads the download page and hands its store links to the platform', async () => {
    const page = await pageShown(<OpenDownloadPage />);
    expect(page.source).toEqual({ uri: `${settings.websiteUrl}/download` });
    expect(page.onShouldStartLoadWithRequest?.({ url: STORE } as never)).toBe(false);
    expect(open).toHaveBeenCalledWith(STORE);
  });

  it('a legal page keeps to web addresses: the same link goes nowhere', async () => {
    const page = await pageShown(<LegalPage title="Privacy Policy" page="privacy" />);
    expect(page.onShouldStartLoadWithRequest?.({ url: STORE } as never)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
