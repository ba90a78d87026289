// Shared by the pipeline's tests: a stack of stand-in screens, spies on what the pipeline shows,
// and `call`, one awaited pipeline call with jest callbacks.
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { LoadingDialog, OrvexDialog } from '@/navigation/dialogs';
import { nav } from '@/navigation/nav';
import type { RouteName } from '@/navigation/route_names';
import * as toast from '@/platform/toast';
import { ApiUtility, type PipelineOptions } from '@/utilities/api_utility';

import { anyEndpoint } from '../../../test/any_endpoint';
import { printed } from '../../../test/console_guard';
import { setNetState } from '../../../test/mocks/netinfo';
import { renderWithStack } from '../../../test/render';

function screenFor(name: string): () => React.JSX.Element {
  return function Stand() {
    return <Text>{name} screen</Text>;
  };
}

const SCREENS: RouteName[] = [
  'HomeScreen',
  'Login',
  'LoginRegister',
  'OpenDownloadPage',
  'DepositScreen',
  'ResetPassword',
  'NoInternetScreen',
];

export interface Spies {
  toast: jest.SpyInstance;
  dialog: jest.SpyInstance;
  overlay: jest.SpyInstance;
  exit: jest.SpyInstance;
}

/** Renders the stand-in stack before each test and spies on toasts, popups, the overlay and exit. */
export function setupPipelineStage(): Spies {
  const spies = {} as Spies;
  beforeEach(async () => {
    await renderWithStack(
      SCREENS.map((name) => ({ name, component: screenFor(name) })),
      'HomeScreen',
    );
    // Recorded, not shown: a real toast would clear itself after the test, outside act.
    spies.toast = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    spies.dialog = jest.spyOn(OrvexDialog, 'show');
    spies.overlay = jest.spyOn(LoadingDialog, 'show');
    spies.exit = jest.spyOn(nav, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setNetState('wifi');
  });
  return spies;
}

export function printedText(): string {
  return printed().join('\n');
}

export type Mode = 'popups' | 'showPopup false' | 'background';
export const MODES: Record<Mode, PipelineOptions> = {
  popups: {},
  'showPopup false': { showPopup: false },
  background: { backgroundFetch: true },
};

export interface Callbacks {
  successButtonAction: jest.Mock;
  successAction: jest.Mock;
  errorAction: jest.Mock;
}

export async function call(
  endpoint: string,
  opts: PipelineOptions = {},
  body: Record<string, unknown> = {},
): Promise<Callbacks> {
  const cb: Callbacks = { successButtonAction: jest.fn(), successAction: jest.fn(), errorAction: jest.fn() };
  await act(() =>
    ApiUtility.callApiAndShowPopup(cb.successButtonAction, nav, anyEndpoint(endpoint), 'Okay', body, 'Proceed', {
      successAction: cb.successAction,
      errorAction: cb.errorAction,
      ...opts,
    }),
  );
  return cb;
}
