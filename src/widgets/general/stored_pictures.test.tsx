/*
 * Exercises the stored-file pictures and the dashed line as rendered trees. The picture tests
 * render under a mocked connection state, then fire the native image events (progress, error,
 * load) by hand and read the tree after each. The dashed-line tests supply a measured width
 * through a layout event, because nothing is laid out under test, and check `dashStarts` directly
 * as well.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import type { TestInstance } from 'test-renderer';

import { setNetState } from '../../../test/mocks/netinfo';
import { renderWidget } from '../../../test/render';
import { DashedLinePainter, dashStarts } from './dashed_line_painter';
import { MyNetworkDocument } from './my_network_document';
import { MyNetworkImage } from './my_network_image';

// An unnamed picture is hidden from screen readers, so the queries look past that.
const ALL = { includeHiddenElements: true };

// The connection state lives in the mock and outlasts a test. Resetting it here also covers a test
// that fails between going offline and coming back.
afterEach(() => setNetState('wifi'));

describe('MyNetworkImage', () => {
  it('offline shows a grey box of its own size, and the picture once drawn again online', async () => {
    setNetState('none');
    // The connectivity probe answers inside the render's act, so its pending box is not seen here.
    const { rerender } = await renderWidget(<MyNetworkImage fileName="a.png" width={60} height={40} />);
    const grey = await screen.findByTestId('network_image.offline', ALL);
    expect(grey).toHaveStyle({ width: 60, height: 40 });

    // The picture is expected only after both the state change and the redraw below; this test
    // does not show that the change alone brings it back.
    setNetState('wifi');
    await rerender(<MyNetworkImage fileName="a.png" width={60} height={40} />);
    const picture = await screen.findByTestId('network_image.picture', ALL);
    expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:8080/storage/users/a.png' });
    expect(picture).toHaveStyle({ borderRadius: '50%', width: 60, height: 40 });
  });

  it('shows a ring while the bytes arrive and an empty place when the file fails', async () => {
    await renderWidget(<MyNetworkImage fileName="" width={36} height={36} />);
    const picture = await screen.findByTestId('network_image.picture', ALL);
    // The bare prefix is asked for; nothing is added.
    expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:8080/storage/users/' });
    // The ring is already there before any progress event has come in.
    expect(screen.getByTestId('progress_ring', ALL)).toBeTruthy();
    // 50 of 200 bytes is a quarter, so the ring must report 25: a percentage, not a fraction.
    await fireEvent(picture, 'progress', { loaded: 50, total: 200 });
    expect(screen.getByTestId('progress_ring', ALL)).toHaveProp('aria-valuenow', 25);
    await fireEvent(picture, 'error', { error: 'gone' });
    expect(screen.queryByTestId('network_image.picture', ALL)).toBeNull();
    expect(screen.queryByTestId('progress_ring', ALL)).toBeNull();
    // The outer box keeps its 36 by 36 after the failure, so neighbouring content does not shift
    // when the picture goes.
    expect(screen.getByTestId('network_image', ALL)).toHaveStyle({ width: 36, height: 36 });
  });

  it('is hidden from screen readers unless it is named, and then is one picture with that name', async () => {
    const { rerender } = await renderWidget(<MyNetworkImage fileName="a.png" width={60} height={60} />);
    await screen.findByTestId('network_image.picture', ALL);
    // `ALL` is left out here. The line above has already found the picture with it, so a null now
    // means hidden, not missing.
    expect(screen.queryByTestId('network_image')).toBeNull();
    expect(screen.queryByRole('image')).toBeNull();

    await rerender(<MyNetworkImage fileName="a.png" width={60} height={60} accessibilityLabel="Ada Obi" />);
    // `toBe` compares the elements themselves: the name and the image role must sit on the outer
    // box, which makes the whole widget one picture.
    expect(screen.getByRole('image', { name: 'Ada Obi' })).toBe(screen.getByTestId('network_image'));
  });

  it('treats a failing probe as offline', async () => {
    const NetInfo = jest.requireMock('@react-native-community/netinfo').default;
    // Must be set before the render, which is when the probe is asked. `Once` spends the rejection
    // on a single call, so later tests get the mock's usual answer.
    NetInfo.fetch.mockRejectedValueOnce(new Error('probe down'));
    await renderWidget(<MyNetworkImage fileName="a.png" width={50} height={50} />);
    await waitFor(() => expect(screen.getByTestId('network_image.offline', ALL)).toBeTruthy());
  });
});

describe('MyNetworkDocument', () => {
  it('is a 90 by 120 rounded box that shows the file once loaded', async () => {
    await renderWidget(<MyNetworkDocument fileName="doc.png" />);
    const picture = screen.getByTestId('network_document.picture', ALL);
    expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:8080/storage/users/doc.png' });
    expect(screen.getByTestId('network_document', ALL)).toHaveStyle({ width: 90, height: 120, borderRadius: 5 });
    // The picture is mounted before its bytes arrive, so loading must both remove the ring and
    // leave the picture visible, not at opacity 0.
    await fireEvent(picture, 'load', {});
    expect(screen.queryByTestId('progress_ring', ALL)).toBeNull();
    expect(picture).not.toHaveStyle({ opacity: 0 });
  });
});

describe('dashed line', () => {
  // Each pair is the `top` given and the dash's resulting top edge, which sits 1 higher than a
  // given `top`: 240 gives 239. Without a `top` the edge is at 169.
  it.each([
    [undefined, 169],
    [240, 239],
  ])('with top %p draws its dashes centred %d down, across the measured width', async (top, y) => {
    await renderWidget(<DashedLinePainter top={top} />);
    // A width of 31 has room for starts at 0, 15 and 30, hence the three dashes expected below.
    await fireEvent(screen.getByTestId('dashed_line'), 'layout', { nativeEvent: { layout: { width: 31 } } });
    const dashes = screen.getByTestId('dashed_line').children as TestInstance[];
    expect(dashes).toHaveLength(3);
    for (const dash of dashes) expect(dash).toHaveStyle({ top: y });
  });

  // Starts are 15 apart and must lie strictly inside the width: 15 gives only 0, while 16 adds a
  // second dash at 15. A width of 0, as before any layout, gives none.
  it.each([
    [0, []],
    [10, [0]],
    [15, [0]],
    [16, [0, 15]],
    [46, [0, 15, 30, 45]],
  ])('width %d starts dashes at %j', (width, starts) => {
    expect(dashStarts(width)).toEqual(starts);
  });
});
