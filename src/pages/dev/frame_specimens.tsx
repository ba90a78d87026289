// Balance cards, headers, the footer, popup sheets drawn in place, and the signed-in frames.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { expandLineBreaks, type OrvexDialogOverlay } from '@/navigation/dialogs';
import { AppText, colors, spacing } from '@/theme';
import { BalanceCard } from '@/widgets/balances/balance_card';
import { ContributionBalance } from '@/widgets/balances/contribution_balance';
import { FigureDisplay, FigureText } from '@/widgets/balances/hidden_figures';
import { LoanBalance } from '@/widgets/balances/loan_balance';
import { MainBalance } from '@/widgets/balances/main_balance';
import { OrvexAdvancedDialogSheet } from '@/widgets/dialogs/orvex_advanced_dialog';
import { OrvexDialogSheet } from '@/widgets/dialogs/orvex_dialog';
import { FooterWidget } from '@/widgets/footer/footer_widget';
import { GeneralPasswordWriter } from '@/widgets/form/general_password_writer';
import { MyTableWidget } from '@/widgets/form/my_table_widget';
import { WideButton } from '@/widgets/form/wide_button';
import { _ActionContainer } from '@/widgets/general/action_container';
import { CreditFrame } from '@/widgets/general/credit_frame';
import { _FooterContainer } from '@/widgets/general/footer_container';
import { LoggedInFrame } from '@/widgets/general/logged_in_frame';
import { LoggedInHeader } from '@/widgets/headers/logged_in_header';
import { SplashHeader } from '@/widgets/headers/splash_header';
import { VisitorHeader } from '@/widgets/headers/visitor_header';

import { LONG_LABEL, LONG_NAME, LONG_TEXT, SAMPLE_MEMBER, SAMPLE_ROWS } from './sample_data';
import type { SpecimenGroup } from './specimen';

const noop = (): void => undefined;
/**
 * SpecimenView clips whatever overflows its box, so a sheet taller than its height is cut off on
 * the page. Specimens with more content add to this base: 520 + 120 = 640 for the long text, 520 +
 * 160 = 680 for the passcode.
 */
const SHEET_HEIGHT = 520;
const FRAME_HEIGHT = 560;

/**
 * Builds a complete popup content from a success example. The overrides are spread last, so they
 * win: the error specimen replaces icon, title, message and title colour but keeps the "Okay"
 * button and its empty handler. A key passed as undefined would also replace its default.
 */
function dialog(overrides: Partial<OrvexDialogOverlay>): OrvexDialogOverlay {
  return {
    buttonText: 'Okay',
    iconName: 'confirm-action.png',
    message: 'Your transfer of [highlight]₦25,000.00[/highlight] was successful.',
    title: 'Successful',
    titleColor: colors.text,
    onButton: noop,
    ...overrides,
  };
}

/**
 * The sample member cut down to the fields the signed-in header takes. The header specimens spread
 * it as props, while the frames below receive it whole as `header` or `member`.
 */
const header = {
  avatar: SAMPLE_MEMBER.avatar,
  firstName: SAMPLE_MEMBER.firstName,
  lastName: SAMPLE_MEMBER.lastName,
  phone: SAMPLE_MEMBER.phone,
};

/**
 * Widget and state together form the React key and the test id, so a pair must not repeat:
 * LoanBalance with "long text" becomes catalogue.LoanBalance.long_text. Each `render` is a
 * function so that its elements are built under the specimen's guard, where an error is caught for
 * that one entry.
 */
export const balanceGroup: SpecimenGroup = {
  title: 'Balance cards',
  specimens: [
    {
      widget: 'MainBalance',
      state: 'enabled',
      inert: true,
      render: () => <MainBalance balance={125000.5} />,
      note: 'Takes no taps: its tiles open screens.',
    },
    { widget: 'MainBalance', state: 'empty', inert: true, render: () => <MainBalance balance={0} /> },
    { widget: 'ContributionBalance', state: 'enabled', render: () => <ContributionBalance balance={48000} /> },
    { widget: 'LoanBalance', state: 'long text', render: () => <LoanBalance balance={999999999999.99} /> },
    {
      widget: 'BalanceCard',
      state: 'long text',
      render: () => <BalanceCard color={colors.primaryStrong} title={LONG_LABEL} balance={-1500} />,
      note: 'A long title and a negative figure.',
    },
    {
      widget: '_ActionContainer',
      state: 'enabled',
      // The action is passed as a card's footer to be seen in its place on the card. If imageAt
      // finds no picture, the empty object still gives `icon` a value. With an empty handler the
      // tile leads nowhere, so this entry need not be inert.
      render: () => (
        <BalanceCard
          color={colors.primary}
          balance={1}
          footer={
            <_ActionContainer
              label="Add Money"
              icon={imageAt('assets/images/icons/home/card/add-money.png') ?? {}}
              onPress={noop}
            />
          }
        />
      ),
    },
    {
      widget: 'FigureDisplay',
      state: 'enabled',
      // Takes text that is already formatted, unlike the cards above, which are given numbers.
      render: () => <FigureDisplay value="48,000.00" testID="catalogue.figure_display" />,
      note: "Stars while the balance cards' eye is closed.",
    },
    {
      widget: 'FigureText',
      state: 'enabled',
      render: () => (
        <FigureText variant="heading" color="text">
          ₦24,000.00
        </FigureText>
      ),
      note: "Stars while the balance cards' eye is closed.",
    },
  ],
};

/**
 * Entries whose widgets navigate by themselves are inert; `_FooterContainer` gets its handler from
 * here and can stay tappable. `fullWidth` cancels the page's side margin, which the footer needs
 * because its tabs are sized from the screen's width, not from the box around them.
 */
export const headerGroup: SpecimenGroup = {
  title: 'Headers and footer',
  specimens: [
    { widget: 'VisitorHeader', state: 'enabled', render: () => <VisitorHeader title="Login/Register" /> },
    { widget: 'VisitorHeader', state: 'long text', render: () => <VisitorHeader title={LONG_LABEL} /> },
    { widget: 'SplashHeader', state: 'enabled', render: () => <SplashHeader /> },
    {
      widget: 'LoggedInHeader',
      state: 'enabled',
      inert: true,
      render: () => <LoggedInHeader {...header} />,
      note: 'Takes no taps: its buttons open screens.',
    },
    {
      widget: 'LoggedInHeader',
      state: 'empty',
      inert: true,
      // All four fields are blank, to show how the header holds its layout with no member data.
      render: () => <LoggedInHeader avatar="" firstName="" lastName="" phone="" />,
    },
    {
      widget: 'LoggedInHeader',
      state: 'long text',
      inert: true,
      // The long names must come after the spread: the later props replace the sample names, while
      // avatar and phone stay as they were.
      render: () => <LoggedInHeader {...header} firstName={LONG_NAME.firstName} lastName={LONG_NAME.lastName} />,
    },
    {
      widget: 'FooterWidget',
      state: 'home',
      inert: true,
      fullWidth: true,
      render: () => <FooterWidget currentIndex={1} />,
      note: 'Takes no taps: the tabs open screens.',
    },
    {
      widget: 'FooterWidget',
      state: 'investment',
      inert: true,
      fullWidth: true,
      render: () => <FooterWidget currentIndex={5} />,
    },
    {
      widget: 'FooterWidget',
      state: 'none selected',
      inert: true,
      fullWidth: true,
      // Zero stands for no tab, where 1 and 5 above mark the home and investment tabs.
      render: () => <FooterWidget currentIndex={0} />,
    },
    {
      widget: '_FooterContainer',
      state: 'long text',
      // A tab is only ever read inside its tab bar.
      render: () => (
        <View accessibilityRole="tablist">
          <_FooterContainer
            label={LONG_LABEL}
            icon={imageAt('assets/images/footer/home.png') ?? {}}
            selectedIcon={imageAt('assets/images/footer/home-selected.png') ?? {}}
            index={1}
            currentIndex={1}
            iconSize={21}
            onPress={noop}
          />
        </View>
      ),
    },
  ],
};

/**
 * The sheets are drawn directly with their content as a prop, without the dialog routes that
 * normally carry them, so nothing is pushed and nothing has to be closed.
 */
export const dialogGroup: SpecimenGroup = {
  title: 'Popup sheets',
  specimens: [
    {
      widget: 'OrvexDialogSheet',
      state: 'enabled',
      height: SHEET_HEIGHT,
      render: () => <OrvexDialogSheet content={dialog({})} />,
    },
    {
      widget: 'OrvexDialogSheet',
      state: 'error',
      height: SHEET_HEIGHT,
      render: () => (
        <OrvexDialogSheet
          content={dialog({
            iconName: 'error.png',
            title: 'Error',
            message: 'Error! Please check your internet connection.',
            titleColor: colors.danger,
          })}
        />
      ),
    },
    {
      widget: 'OrvexDialogSheet',
      state: 'long text',
      height: SHEET_HEIGHT + 120,
      // In this template literal `\\n` is a backslash and the letter n, not a line break. The
      // message therefore reaches expandLineBreaks in its escaped form, and the specimen exercises
      // that conversion as well as the wrapping.
      render: () => (
        <OrvexDialogSheet
          content={dialog({
            iconName: 'no-such-icon.png',
            title: LONG_LABEL,
            message: expandLineBreaks(`${LONG_TEXT}\\n${LONG_TEXT}`),
            buttonText: LONG_LABEL,
          })}
        />
      ),
      note: 'An icon the app does not ship falls back to the default one.',
    },
    {
      widget: 'OrvexAdvancedDialogSheet',
      state: 'confirmation',
      height: SHEET_HEIGHT,
      // Here `content` is a ready element; the passcode specimen below passes a function and the
      // empty one passes null, so the three entries cover the different kinds of content the sheet
      // accepts.
      render: () => (
        <OrvexAdvancedDialogSheet
          overlay={{
            title: 'Transfer',
            content: (
              <>
                <AppText variant="amountLarge" color="primary" style={styles.amount}>
                  ₦25,000.00
                </AppText>
                <MyTableWidget data={SAMPLE_ROWS} />
                <WideButton text="Proceed" enabled onPress={noop} />
              </>
            ),
          }}
        />
      ),
    },
    {
      widget: 'OrvexAdvancedDialogSheet',
      state: 'passcode',
      height: SHEET_HEIGHT + 160,
      render: () => (
        <OrvexAdvancedDialogSheet
          overlay={{
            title: 'Transfer',
            subTitle: 'Enter your passcode to confirm',
            // The action does nothing but call the `clear` callback it is handed, so a passcode
            // typed in the catalogue is not sent on.
            content: () => (
              <GeneralPasswordWriter proceedAction={(clear) => clear()} testID="catalogue.sheet_passcode" />
            ),
          }}
        />
      ),
    },
    {
      widget: 'OrvexAdvancedDialogSheet',
      state: 'empty',
      height: 260,
      render: () => <OrvexAdvancedDialogSheet overlay={{ title: 'Nothing inside', content: null }} />,
    },
  ],
};

/**
 * These frames fill their parent, and inside a scrolling page there is no screen height to fill,
 * so each needs an explicit height. They also run edge to edge, as on a real screen.
 */
export const frameGroup: SpecimenGroup = {
  title: 'Signed-in frames',
  specimens: [
    {
      widget: 'LoggedInFrame',
      state: 'enabled',
      inert: true,
      fullWidth: true,
      height: FRAME_HEIGHT,
      render: () => (
        <LoggedInFrame header={header} footerIndex={1} action={<WideButton text="Proceed" enabled onPress={noop} />}>
          <AppText variant="bodyLight" color="textMuted">
            {LONG_TEXT}
          </AppText>
        </LoggedInFrame>
      ),
      note: 'Takes no taps: the header and footer open screens.',
    },
    {
      widget: 'CreditFrame',
      state: 'loading',
      inert: true,
      fullWidth: true,
      height: FRAME_HEIGHT,
      // `refreshing` is fixed at true and `onRefresh` is empty, so the loading state stays on view
      // instead of ending after a moment.
      render: () => (
        <CreditFrame member={header} footerIndex={3} onRefresh={noop} refreshing>
          <AppText variant="bodyLight" color="textMuted">
            Refreshing the credit line.
          </AppText>
        </CreditFrame>
      ),
    },
  ],
};

/**
 * Declared after the groups that use it. That works because `styles.amount` is read inside a
 * render function, which runs once the module has loaded; building that element directly in the
 * group would read `styles` too early and throw.
 */
const styles = StyleSheet.create({
  amount: { textAlign: 'center', marginBottom: spacing.l },
});
