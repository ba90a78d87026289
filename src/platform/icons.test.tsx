/*
 * Covers both builds of the icon component: the Android one through the normal import, and the
 * browser one loaded from its own file. Android's case looks only at what a screen reader can
 * find. The browser cases put a minimal fake document on globalThis for the length of one call and
 * remove it again, then check the collected style nodes and the drawn glyph. Both browser cases
 * rely on the font rule being added only if its id is not yet in the document.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWidget } from '../../test/render';
import { iconGlyphs } from './icon_glyphs';
import { Icon } from './icons';

// The browser's twin by its own file: './icons' resolves to the Android one under Jest.
const { Icon: WebIcon, startIconFontDownload } = jest.requireActual<typeof import('./icons.web')>('./icons.web');

describe('Icon', () => {
  it('names a mark that stands alone and hides one that decorates a labelled control', async () => {
    await renderWidget(
      <>
        <Icon name="refresh-cw" accessibilityLabel="Refresh" testID="alone" />
        <Icon name="chevron-down" testID="decor" />
      </>,
    );
    expect(screen.getByRole('image', { name: 'Refresh' })).toBeTruthy();
    expect(screen.queryByRole('image', { name: /chevron/ })).toBeNull();
    expect(screen.queryByTestId('decor')).toBeNull();
    // Queries skip hidden elements by default, so the two null results alone could also mean that
    // nothing was drawn; this one shows that the mark is there but hidden.
    expect(screen.getByTestId('decor', { includeHiddenElements: true })).toBeTruthy();
  });

  it('in the browser draws the glyph of its name from one font rule, named or hidden as on Android', async () => {
    const appended: { id: string; textContent: string }[] = [];
    const fakeDocument = {
      // Finds nodes appended earlier, so the second icon sees the rule's id and adds nothing;
      // always answering null would give two rules here.
      getElementById: (id: string) => appended.find((node) => node.id === id) ?? null,
      createElement: () => ({ id: '', textContent: '' }),
      head: { appendChild: (node: { id: string; textContent: string }) => appended.push(node) },
    };
    Object.assign(globalThis, { document: fakeDocument });
    try {
      await renderWidget(
        <>
          <WebIcon name="refresh-cw" accessibilityLabel="Refresh" testID="alone" />
          <WebIcon name="arrow-right" testID="decor" />
        </>,
      );
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
    expect(screen.getByTestId('alone').props.children).toBe(String.fromCodePoint(iconGlyphs['refresh-cw']));
    expect(screen.getByTestId('alone').props['aria-label']).toBe('Refresh');
    expect(screen.getByTestId('decor', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
    expect(appended).toHaveLength(1);
    expect(appended[0]!.textContent).toMatch(/font-family:"feather";src:url\("[^"]+"\) format\("woff2"\)/);
  });

  it('in the browser fetches the font when asked, before any icon draws, and settles when it fails', async () => {
    const appended: { id: string; textContent: string }[] = [];
    // The rejection has to be swallowed inside startIconFontDownload, or the await below would
    // throw.
    const load = jest.fn(() => Promise.reject(new Error('network')));
    Object.assign(globalThis, {
      document: {
        getElementById: (id: string) => appended.find((node) => node.id === id) ?? null,
        createElement: () => ({ id: '', textContent: '' }),
        head: { appendChild: (node: { id: string; textContent: string }) => appended.push(node) },
        fonts: { load },
      },
    });
    try {
      await expect(startIconFontDownload()).resolves.toBeUndefined();
    } finally {
      delete (globalThis as { document?: unknown }).document;
    }
    expect(appended).toHaveLength(1);
    // A font shorthand needs a size as well as a family, hence the 16px; the family must match the
    // one in the rule.
    expect(load.mock.calls).toEqual([['16px "feather"']]);
  });
});
