// The dial pads, code circles, phone and amount keypads, and the countdown. The sending fields
// (login, sign-up code, passcode setter, phone check) talk to the backend as they are drawn or
// typed in: their layouts are shown here with local state instead.
import React, { useState } from 'react';

import { CodeCircleRow } from '@/widgets/form/code_circle';
import { CODE_LENGTH, CodeEntryLayout } from '@/widgets/form/four_code_write';
import { GeneralPasswordWriter, PASSCODE_LENGTH, SixDigitEntry } from '@/widgets/form/general_password_writer';
import { MoneyDigitPad, NumberInputWidget, useAmountKeypad } from '@/widgets/form/money_digit_pad';
import { applyDialKey, PasscodeDialpad } from '@/widgets/form/passcode_dialpad';
import { PHONE_LENGTH, PhoneDisplay, PhoneEntryPad } from '@/widgets/form/phone_number_write';
import { WideButton } from '@/widgets/form/wide_button';
import { CountdownTimer } from '@/widgets/general/countdown_timer';

import { stubNav } from './sample_data';
import type { SpecimenGroup } from './specimen';

const noop = (): void => undefined;

/**
 * One string drives both widgets: its length fills the circles, and `places` is both the number of
 * circles and the limit given to `applyDialKey`, so the pad and the row cannot disagree about when
 * the entry is full.
 */
function LiveDialpad({ places }: { places: number }): React.JSX.Element {
  const [entry, setEntry] = useState('');
  // The updater form reads the latest entry, so two quick taps are both applied even if no render
  // happens between them.
  return (
    <>
      <CodeCircleRow places={places} entered={entry.length} />
      <PasscodeDialpad onKey={(key) => setEntry((e) => applyDialKey(e, key, places))} testID="catalogue.dialpad" />
    </>
  );
}

/**
 * `initial` counts on the first render only. After that the keys own the entry, and pressing the
 * button empties it, which returns the specimen to its waiting state.
 */
function LiveSixDigits({ initial }: { initial: string }): React.JSX.Element {
  const [entry, setEntry] = useState(initial);
  return (
    <SixDigitEntry
      entry={entry}
      onKey={(key) => setEntry((e) => applyDialKey(e, key, PASSCODE_LENGTH))}
      buttonText="Proceed"
      onPress={() => setEntry('')}
      testID="catalogue.six_digits"
    />
  );
}

/**
 * `busy` is a plain prop that nothing here changes, so the loading specimen stays busy. `verify`
 * just empties the code: no request is made, and the field can be filled again.
 */
function LiveCode({ initial, busy }: { initial: string; busy: boolean }): React.JSX.Element {
  const [code, setCode] = useState(initial);
  return (
    <CodeEntryLayout
      context={stubNav}
      code={code}
      busy={busy}
      onKey={(key) => setCode((c) => applyDialKey(c, key, CODE_LENGTH))}
      verify={() => setCode('')}
      onExpire={noop}
      testID="catalogue.code"
    />
  );
}

function LivePhone({
  initial,
  busy = false,
  fixed = false,
}: {
  initial: string;
  busy?: boolean;
  fixed?: boolean;
}): React.JSX.Element {
  const [number, setNumber] = useState(initial);
  // Next depends on the full length and on not being busy, both worked out again on each render,
  // so no separate flag can fall out of step with the number.
  return (
    <PhoneEntryPad
      context={stubNav}
      testID="catalogue.phone"
      number={number}
      onKey={(key) => {
        // A fixed number ignores the keys here, in the handler, so the pad can be tapped without
        // altering the text.
        if (!fixed) setNumber((n) => applyDialKey(n, key, PHONE_LENGTH));
      }}
      enabled={number.length === PHONE_LENGTH && !busy}
      busy={busy}
      onNext={() => setNumber('')}
      fixed={fixed}
    />
  );
}

/** The amount screens' keypad: the figure follows the keys, Proceed needs ₦100. */
function LiveAmount(): React.JSX.Element {
  // One hook supplies all three parts: the text to display, the key handler and whether Proceed is
  // enabled. No second copy of the amount is kept here.
  const keypad = useAmountKeypad(100);
  return (
    <>
      <NumberInputWidget value={keypad.display} testID="catalogue.amount" />
      <MoneyDigitPad onKey={keypad.handleKeyTap} testIDPrefix="catalogue.keypad" />
      <WideButton text="Proceed" enabled={keypad.proceedEnabled} onPress={noop} />
    </>
  );
}

/**
 * Widgets that need typing are wrapped in the `Live…` components above, while purely visual ones
 * are drawn directly with fixed props. State lives in each wrapper, so keys tapped in one specimen
 * do not reach another.
 */
export const keypadGroup: SpecimenGroup = {
  title: 'Keypads and codes',
  specimens: [
    { widget: 'CodeCircleRow', state: 'empty', render: () => <CodeCircleRow places={6} entered={0} /> },
    { widget: 'CodeCircleRow', state: 'partly filled', render: () => <CodeCircleRow places={6} entered={4} /> },
    { widget: 'CodeCircleRow', state: 'full', render: () => <CodeCircleRow places={4} entered={4} /> },
    {
      widget: 'PasscodeDialpad',
      state: 'enabled',
      render: () => <LiveDialpad places={6} />,
      note: 'Fills the circles above it.',
    },
    {
      widget: 'SixDigitEntry',
      state: 'disabled',
      // Uses the same wrapper as the enabled case below; just the starting text differs, no digits
      // here against the six of "123456".
      render: () => <LiveSixDigits initial="" />,
      note: 'The button waits for six digits.',
    },
    { widget: 'SixDigitEntry', state: 'enabled', render: () => <LiveSixDigits initial="123456" /> },
    {
      widget: 'GeneralPasswordWriter',
      state: 'enabled',
      // The widget keeps its own entry and hands out `clear`, so no wrapper is needed. Calling it
      // at once ends the attempt without any request.
      render: () => <GeneralPasswordWriter proceedAction={(clear) => clear()} testID="catalogue.passcode" />,
      note: 'Proceed empties the entry, as a refused passcode does.',
    },
    { widget: 'CodeEntryLayout', state: 'empty', render: () => <LiveCode initial="" busy={false} /> },
    { widget: 'CodeEntryLayout', state: 'loading', render: () => <LiveCode initial="1234" busy /> },
    { widget: 'PhoneDisplay', state: 'empty', render: () => <PhoneDisplay number="" /> },
    { widget: 'PhoneDisplay', state: 'enabled', render: () => <PhoneDisplay number={'08000000001'} /> },
    {
      widget: 'PhoneEntryPad',
      state: 'enabled',
      // Starts with ten digits, one short of the eleven in the loading case below, so a single key
      // shows Next changing from disabled to enabled.
      render: () => <LivePhone initial="0800000000" />,
      note: 'One more digit enables Next.',
    },
    { widget: 'PhoneEntryPad', state: 'loading', render: () => <LivePhone initial="08000000001" busy /> },
    {
      widget: 'PhoneEntryPad',
      state: 'disabled',
      render: () => <LivePhone initial="08000000001" fixed />,
      note: 'A number that cannot change.',
    },
    { widget: 'MoneyDigitPad', state: 'enabled', render: () => <LiveAmount /> },
    {
      widget: 'NumberInputWidget',
      state: 'empty',
      render: () => <NumberInputWidget value="" testID="catalogue.amount_empty" />,
    },
    {
      widget: 'NumberInputWidget',
      state: 'long text',
      // Passed in as finished text rather than typed through the hook, so the widest figure is
      // there from the start.
      render: () => <NumberInputWidget value="999,999,999,999.99" testID="catalogue.amount_long" />,
      note: 'The largest amount the keypad builds.',
    },
    {
      widget: 'CountdownTimer',
      state: 'running',
      render: () => <CountdownTimer duration={75} onExpire={noop} testID="catalogue.countdown" />,
    },
    {
      widget: 'CountdownTimer',
      state: 'expired',
      // A duration of zero shows the expired look straight away, without waiting for the running
      // timer above to finish.
      render: () => <CountdownTimer duration={0} onExpire={noop} testID="catalogue.countdown_expired" />,
    },
  ],
};
