// Buttons, fields, drop-downs, tables and the upload and look-up fields of src/widgets/form.
import React, { useState } from 'react';

import type { AccountLookup } from '@/hooks/use_account_lookup';
import { AppText, colors } from '@/theme';
import { BankDropDown } from '@/widgets/form/bank_drop_down';
import { CustomInput, customInputError } from '@/widgets/form/custom_input';
import { GuarantorPlaceholder } from '@/widgets/form/guarantor_placeholder';
import { LabelledField } from '@/widgets/form/labelled_field';
import { MyCenteredInput, requiredFieldError } from '@/widgets/form/my_centered_input';
import { MyCollapsibleContainer } from '@/widgets/form/my_collapsible_container';
import { MyDatePicker } from '@/widgets/form/my_date_picker';
import { MyDropDown, OptionBox } from '@/widgets/form/my_drop_down';
import { MyFilledInput } from '@/widgets/form/my_filled_input';
import { KeyValueTable, MyTableWidget } from '@/widgets/form/my_table_widget';
import { MyTextArea } from '@/widgets/form/my_text_area';
import { MyTransactionTable } from '@/widgets/form/my_transaction_table';
import { WideButton } from '@/widgets/form/wide_button';
import { AccountLookupFields } from '@/widgets/general/account_lookup_fields';
import { DocumentUploader } from '@/widgets/general/document_uploader';

import { LONG_LABEL, LONG_ROWS, LONG_TEXT, SAMPLE_BANKS, SAMPLE_MEMBER, SAMPLE_ROWS } from './sample_data';
import type { SpecimenGroup } from './specimen';

const noop = (): void => undefined;

/** A field's text kept here, so the field can be typed in like on a screen. */
function LiveText({
  initial,
  children,
}: {
  /**
   * Read on the first render only: a later change of this prop does not replace what has been
   * typed.
   */
  initial: string;
  /**
   * Children are a function of the value and its setter, so one holder can serve inputs, text
   * areas and date pickers without knowing their props.
   */
  children: (value: string, set: (v: string) => void) => React.ReactNode;
}) {
  const [value, setValue] = useState(initial);
  return <>{children(value, setValue)}</>;
}

/**
 * The caption doubles as the counter: "Proceed" before the first tap, then "Proceed (1)", "Proceed
 * (2)" and so on. This makes it visible that each tap arrives once.
 */
function Counter({ text }: { text: string }): React.JSX.Element {
  const [taps, setTaps] = useState(0);
  return (
    <WideButton
      text={taps === 0 ? text : `${text} (${taps})`}
      enabled
      onPress={() => setTaps((n) => n + 1)}
      testID="catalogue.button"
    />
  );
}

/**
 * Derived from the component itself, so the overrides follow its prop names and types when they
 * change. `Partial` lets a specimen pass just the props it wants to differ.
 */
type CenteredExtra = Partial<React.ComponentProps<typeof MyCenteredInput>>;

function LiveCentered({ initial, extra = {} }: { initial: string; extra?: CenteredExtra }): React.JSX.Element {
  // `extra` is spread last so that it wins over the defaults: `maxLength: 300` replaces 10, and
  // `numeric: false` replaces the bare `numeric`. Placed before them, it would be overwritten. For
  // the same reason it should not carry `value` or `onChangeText`, which would cut the field off
  // from `LiveText`.
  return (
    <LiveText initial={initial}>
      {(value, set) => (
        <MyCenteredInput
          label="Account Number"
          hint="Ex: 0123456789"
          value={value}
          onChangeText={set}
          numeric
          maxLength={10}
          {...extra}
        />
      )}
    </LiveText>
  );
}

/** The bank, number and holder fields with a fixed holder name: no look-up is made. */
function SampleLookup({ filled }: { filled: boolean }): React.JSX.Element {
  // `filled` chooses the starting texts of both states; afterwards they change on their own
  // through the setters in `lookup`.
  const [bankText, setBankText] = useState(filled ? 'Sample Bank' : 'Select Bank');
  const [accountNumber, setAccountNumber] = useState(filled ? '0123456789' : '');
  // Built by hand in the shape the fields expect from the real hook; the type annotation makes the
  // compiler complain when that shape changes. The holder name is worked out on each render: with
  // `filled` and ten digits it is the upper-case sample name, and deleting one digit leaves nine
  // and blanks it.
  const lookup: AccountLookup = {
    bankText,
    setBankText,
    accountNumber,
    accountName:
      filled && accountNumber.length === 10 ? `${SAMPLE_MEMBER.firstName} ${SAMPLE_MEMBER.lastName}`.toUpperCase() : '',
    // Answers '0' whichever bank is shown, so the choice of bank makes no difference to the code.
    bankCode: () => '0',
    onBankSelect: noop,
    // Emptying the number takes its length from 10 to 0, so the holder name disappears in the same
    // render and does not linger beside another bank.
    onBankChange: () => setAccountNumber(''),
    onAccountNumber: setAccountNumber,
  };
  return <AccountLookupFields lookup={lookup} testIDPrefix="catalogue.lookup" />;
}

/**
 * Just the first button carries state, to prove that taps arrive. The others use `noop`, because
 * their subject is the look and not the press.
 */
export const buttonGroup: SpecimenGroup = {
  title: 'Buttons',
  specimens: [
    { widget: 'WideButton', state: 'enabled', render: () => <Counter text="Proceed" />, note: 'Counts its taps.' },
    {
      widget: 'WideButton',
      state: 'disabled',
      render: () => <WideButton text="Proceed" enabled={false} onPress={noop} />,
    },
    {
      widget: 'WideButton',
      state: 'loading',
      // No busy prop is passed: waiting is expressed by the wording together with
      // `enabled={false}`, so apart from its text this is the disabled button above.
      render: () => <WideButton text="Please Wait..." enabled={false} onPress={noop} />,
    },
    {
      widget: 'WideButton',
      state: 'error colour',
      // The colour comes from the theme, so the specimen follows a change of `colors.danger`.
      render: () => <WideButton text="Decline" enabled onPress={noop} backgroundColor={colors.danger} />,
    },
    { widget: 'WideButton', state: 'long text', render: () => <WideButton text={LONG_LABEL} enabled onPress={noop} /> },
    {
      widget: 'WideButton',
      state: 'fixed width',
      // Passing `width` replaces the button's usual width with 160 units, for places where it
      // shares a row or sits in a small box.
      render: () => <WideButton text="Okay" enabled onPress={noop} width={160} />,
    },
  ],
};

/**
 * Editable fields are wrapped in `LiveText` or `LiveCentered`, since a controlled input without
 * state would not keep what is typed. `MyFilledInput` is given no change handler, so it is drawn
 * directly.
 */
export const fieldGroup: SpecimenGroup = {
  title: 'Fields',
  specimens: [
    { widget: 'MyCenteredInput', state: 'empty', render: () => <LiveCentered initial="" /> },
    { widget: 'MyCenteredInput', state: 'enabled', render: () => <LiveCentered initial="0123456789" /> },
    {
      widget: 'MyCenteredInput',
      state: 'disabled',
      // The value is complete at ten digits, so `editable: false` is the one thing that sets this
      // apart from the enabled case.
      render: () => <LiveCentered initial="0123456789" extra={{ editable: false }} />,
    },
    {
      widget: 'MyCenteredInput',
      state: 'error',
      // Draws the same field as the empty case. The message appears in the note instead, where
      // `requiredFieldError('')` is called as the module loads, so the catalogue follows the
      // validator's wording.
      render: () => <LiveCentered initial="" />,
      note: `requiredFieldError: ${requiredFieldError('')}`,
    },
    {
      widget: 'MyCenteredInput',
      state: 'long text',
      // The defaults are made for a ten-digit number, so this case has to turn `numeric` off and
      // raise the limit to 300 before a long sentence fits the field's rules.
      render: () => <LiveCentered initial={LONG_TEXT} extra={{ label: LONG_LABEL, numeric: false, maxLength: 300 }} />,
    },
    {
      widget: 'MyCenteredInput',
      state: 'secret',
      // `numeric` and the limit of ten still apply from the defaults; the six digits are simply
      // hidden.
      render: () => <LiveCentered initial="123456" extra={{ secureTextEntry: true, label: 'Passcode' }} />,
    },
    {
      widget: 'CustomInput',
      state: 'empty',
      // The note's `customInputError('', true)` gets the same input as the field drawn here: an
      // empty value that is required.
      render: () => (
        <LiveText initial="">
          {(v, set) => <CustomInput label="Full Name" value={v} onChangeText={set} required />}
        </LiveText>
      ),
      note: `customInputError: ${customInputError('', true)}`,
    },
    {
      widget: 'CustomInput',
      state: 'long text',
      // Leaves out `required`, so together with the case above both forms of the label are on
      // show.
      render: () => (
        <LiveText initial={LONG_TEXT}>
          {(v, set) => <CustomInput label={LONG_LABEL} value={v} onChangeText={set} />}
        </LiveText>
      ),
    },
    {
      widget: 'MyTextArea',
      state: 'empty',
      render: () => (
        <LiveText initial="">
          {(v, set) => <MyTextArea label="Message" hint="Type your message" value={v} onChangeText={set} />}
        </LiveText>
      ),
    },
    {
      widget: 'MyTextArea',
      state: 'long text',
      // Repeats the long text with a space between, twice the length used for the single-line
      // inputs, to show how the taller area copes when its content outgrows it.
      render: () => (
        <LiveText initial={`${LONG_TEXT} ${LONG_TEXT}`}>
          {(v, set) => <MyTextArea label="Message" hint="Type your message" value={v} onChangeText={set} />}
        </LiveText>
      ),
    },
    {
      widget: 'MyFilledInput',
      state: 'enabled',
      render: () => <MyFilledInput label="Phone Number" value={SAMPLE_MEMBER.phone} />,
    },
    { widget: 'MyFilledInput', state: 'empty', render: () => <MyFilledInput label="Account Name" value="" /> },
    {
      widget: 'MyFilledInput',
      state: 'disabled',
      // The disabled look is made by the text colour alone: no other prop differs in kind from the
      // enabled specimen.
      render: () => <MyFilledInput label="Email Address" value="sample@example.com" textColor={colors.hint} />,
    },
    {
      widget: 'MyFilledInput',
      state: 'long text',
      render: () => <MyFilledInput label={LONG_LABEL} value={LONG_TEXT} />,
    },
    {
      widget: 'LabelledField',
      state: 'enabled',
      // The child here is plain text, which shows that the wrapper takes any node and not just
      // inputs.
      render: () => (
        <LabelledField label="Any control" gap={15}>
          <AppText variant="bodyBold" color="textMuted">
            The label and gap every labelled control shares.
          </AppText>
        </LabelledField>
      ),
    },
  ],
};

/**
 * The drop-downs report to `noop`, so a choice is not stored by the specimen, while the date
 * pickers go through `LiveText` and get the picked day back as their value.
 */
export const choiceGroup: SpecimenGroup = {
  title: 'Drop-downs, dates and panels',
  specimens: [
    {
      widget: 'MyDropDown',
      state: 'empty',
      // `labels` carries the texts and `values` what they stand for, so both lists should change
      // together. No `selectedLabel` is passed, which leaves nothing chosen at the start.
      render: () => (
        <MyDropDown
          label="Bank"
          labels={SAMPLE_BANKS}
          values={[1, 2, 3]}
          onSelect={noop}
          onChange={noop}
          testID="catalogue.drop_down"
        />
      ),
    },
    {
      widget: 'MyDropDown',
      state: 'enabled',
      // The starting choice is named by its label text, not by one of the numbers in `values`.
      render: () => (
        <MyDropDown
          label="Bank"
          labels={SAMPLE_BANKS}
          values={[1, 2, 3]}
          selectedLabel="Example Trust"
          onSelect={noop}
          onChange={noop}
        />
      ),
    },
    {
      widget: 'MyDropDown',
      state: 'long text',
      // The long text is both an option and the current choice, so it is tested in the closed box
      // as well as in the list. The values are strings here, where the bank lists use numbers.
      render: () => (
        <MyDropDown
          label={LONG_LABEL}
          labels={[LONG_TEXT, 'Short']}
          values={['a', 'b']}
          selectedLabel={LONG_TEXT}
          onSelect={noop}
          onChange={noop}
        />
      ),
    },
    { widget: 'BankDropDown', state: 'enabled', render: () => <BankDropDown onSelect={noop} onChange={noop} /> },
    {
      widget: 'OptionBox',
      state: 'empty list',
      // With no options there is nothing for `onPick` to report; this shows the box when its list
      // has not been filled.
      render: () => <OptionBox caption="Nothing to pick" shown="" options={[]} onPick={noop} />,
    },
    {
      widget: 'MyDatePicker',
      state: 'empty',
      render: () => <LiveText initial="">{(v, set) => <MyDatePicker value={v} onChange={set} />}</LiveText>,
    },
    {
      widget: 'MyDatePicker',
      state: 'enabled',
      // The stored text runs year, month, day: "1990-05-17" is 17 May 1990.
      render: () => <LiveText initial="1990-05-17">{(v, set) => <MyDatePicker value={v} onChange={set} />}</LiveText>,
    },
    {
      widget: 'MyDatePicker',
      state: 'error',
      // "1990-02-30" has the right pattern, but February 1990 ended on the 28th. JavaScript's
      // `Date` can roll such a day over to 2 March, so checking the pattern alone would not be
      // enough to reject it.
      render: () => <LiveText initial="1990-02-30">{(v, set) => <MyDatePicker value={v} onChange={set} />}</LiveText>,
      note: 'A stored text that is no day shows as not picked.',
    },
    {
      widget: 'MyCollapsibleContainer',
      state: 'enabled',
      render: () => (
        <MyCollapsibleContainer title="How do I add money?">
          <AppText variant="bodyLight" color="textMuted">
            Tap to fold this answer away again.
          </AppText>
        </MyCollapsibleContainer>
      ),
      note: 'Tap it to open.',
    },
    {
      widget: 'MyCollapsibleContainer',
      state: 'long text',
      // The same long text is title and body, so wrapping can be judged both folded and open.
      render: () => (
        <MyCollapsibleContainer title={LONG_TEXT}>
          <AppText variant="bodyLight" color="textMuted">
            {LONG_TEXT}
          </AppText>
        </MyCollapsibleContainer>
      ),
    },
  ],
};

/**
 * The first two tables take rows as a list of pairs, while `KeyValueTable` takes a `Map`. The
 * look-up and upload fields that would reach the backend are either given fixed data or marked
 * `inert`.
 */
export const tableGroup: SpecimenGroup = {
  title: 'Tables and look-ups',
  specimens: [
    { widget: 'MyTableWidget', state: 'enabled', render: () => <MyTableWidget data={SAMPLE_ROWS} /> },
    {
      widget: 'MyTableWidget',
      state: 'empty',
      render: () => <MyTableWidget data={[]} />,
      note: 'No rows: nothing is drawn.',
    },
    { widget: 'MyTransactionTable', state: 'long text', render: () => <MyTransactionTable data={LONG_ROWS} /> },
    {
      widget: 'KeyValueTable',
      state: 'large type',
      // A `Map` keeps the order of the rows but holds each label once: two rows with the same
      // label would become one, in the first row's place with the later value. Labels in
      // `SAMPLE_ROWS` therefore need to be distinct.
      render: () => <KeyValueTable data={new Map(SAMPLE_ROWS)} fontSize={18} />,
    },
    { widget: 'AccountLookupFields', state: 'empty', render: () => <SampleLookup filled={false} /> },
    {
      widget: 'AccountLookupFields',
      state: 'enabled',
      // Starts with ten digits, so the holder name shows at once; shortening the number or
      // changing the bank clears it.
      render: () => <SampleLookup filled />,
      note: 'The holder name is fixed here.',
    },
    {
      widget: 'GuarantorPlaceholder',
      state: 'empty',
      inert: true,
      // The account id, phone and session are all empty strings, so the field starts with nothing
      // entered, and `inert` keeps it that way.
      render: () => (
        <GuarantorPlaceholder
          initialAccountId=""
          phone=""
          session=""
          label="Guarantor Account ID"
          testID="catalogue.guarantor"
        />
      ),
      note: 'Takes no taps: eleven digits would ask the backend.',
    },
    {
      widget: 'DocumentUploader',
      state: 'empty',
      inert: true,
      // An empty `initialDocument` gives the state before anything has been uploaded; the next
      // specimen passes a value to show the state after.
      render: () => (
        <DocumentUploader label="Utility Bill" onUploaded={noop} initialDocument="" testID="catalogue.uploader" />
      ),
      note: 'Takes no taps: it would open the gallery and upload.',
    },
    {
      widget: 'DocumentUploader',
      state: 'enabled',
      inert: true,
      // Reuses the sample member's avatar as the document already on file, so no upload is needed
      // to reach this state.
      render: () => (
        <DocumentUploader
          label="Utility Bill"
          onUploaded={noop}
          initialDocument={SAMPLE_MEMBER.avatar}
          testID="catalogue.uploaded"
        />
      ),
    },
  ],
};
