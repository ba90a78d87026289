/*
 * Checks the countdown's wording as a pure function, then drives the rendered timer through a full
 * round on a fake clock: running, expired, tapped and started again. A last test counts pending
 * timers to show that unmounting leaves none behind.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { countdownText, CountdownTimer } from './countdown_timer';

describe('countdownText', () => {
  // The rows sit on both sides of the switch at 60 seconds. For 245, the minutes are 4 and the
  // remainder 5 is padded to `05`.
  it.each([
    [300, 'Resend Code in 5:00'],
    [245, 'Resend Code in 4:05'],
    [60, 'Resend Code in 1:00'],
    [59, 'Resend Code in 59 sec'],
    [1, 'Resend Code in 1 sec'],
  ])('%i seconds left reads %j', (seconds, text) => {
    expect(countdownText(seconds, false)).toBe(text);
  });
});

describe('CountdownTimer', () => {
  // Fake timers must be in place before the render, or the component's interval would run on the
  // real clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));
  const text = () => screen.getByTestId('countdown');

  it('counts down to the expired text; only then does a tap resend and start again', async () => {
    const onExpire = jest.fn();
    await render(<CountdownTimer onExpire={onExpire} />);
    expect(text()).toHaveTextContent('Resend Code in 5:00');
    await fireEvent.press(text());
    expect(onExpire).not.toHaveBeenCalled();

    // 300 - 240 leaves 60, the last value written as minutes.
    await tick(240);
    expect(text()).toHaveTextContent('Resend Code in 1:00');
    await tick(1);
    expect(text()).toHaveTextContent('Resend Code in 59 sec');
    await tick(59);
    expect(text()).toHaveTextContent('Code has expired, resend code');
    // Thirty more seconds show that the count stays at zero.
    await tick(30);
    expect(text()).toHaveTextContent('Code has expired, resend code');

    await fireEvent.press(text());
    expect(onExpire).toHaveBeenCalledTimes(1);
    expect(text()).toHaveTextContent('Resend Code in 5:00');
    // The first tick of the new round takes 300 to 299, which shows that a fresh interval is
    // running.
    await tick(1);
    expect(text()).toHaveTextContent('Resend Code in 4:59');
  });

  it('stops its timer when the screen goes away', async () => {
    await render(<CountdownTimer />);
    expect(jest.getTimerCount()).toBe(1);
    await screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
