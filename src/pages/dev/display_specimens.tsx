// Texts, list items, menus, placeholders and pictures of src/widgets/general.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { imageAt } from '@/assets/images';
import { AppText, colors, radii, spacing } from '@/theme';
import { ContactWidget } from '@/widgets/general/contact_widget';
import { DashedLinePainter, LINE_TOP } from '@/widgets/general/dashed_line_painter';
import { EmptyDebitCard, OrvexDebitCardView } from '@/widgets/general/debit_card_view';
import { FetchedUser } from '@/widgets/general/fetched_user';
import { GeneralHighlightedText } from '@/widgets/general/general_highlighted_text';
import { HomeIcons } from '@/widgets/general/home_icons';
import { LegalNotice } from '@/widgets/general/legal_notice';
import { ListItemCard } from '@/widgets/general/list_item_card';
import { LoadingContributions } from '@/widgets/general/loading_contributions';
import { LoadingTransactionPlaceholder } from '@/widgets/general/loading_transaction_placeholder';
import { MultiStepNav } from '@/widgets/general/multi_step_nav';
import { MyHorizontalMenu } from '@/widgets/general/my_horizontal_menu';
import { MyNetworkDocument } from '@/widgets/general/my_network_document';
import { MyNetworkImage } from '@/widgets/general/my_network_image';
import { OrvexShimmer } from '@/widgets/general/orvex_shimmer';
import { ProgressImage, ProgressRing } from '@/widgets/general/progress_image';
import { TitleAndSub } from '@/widgets/general/title_and_sub';
import { TransactionItem } from '@/widgets/general/transaction_item';
import { UserPlaceholder } from '@/widgets/general/user_placeholder';
import { UserWidget } from '@/widgets/general/user_widget';
import { listStyles } from '@/widgets/general/verified_list';
import { VerticalHint } from '@/widgets/general/vertical_hint';
import { VerticalTitleContent } from '@/widgets/general/vertical_title_content';

import {
  BROKEN_PICTURE,
  HIGHLIGHTED,
  LONG_LABEL,
  LONG_NAME,
  LONG_TEXT,
  SAMPLE_MEMBER,
  SAMPLE_PICTURE,
  SAMPLE_TIMESTAMP,
  stubNav,
} from './sample_data';
import type { SpecimenGroup } from './specimen';

/**
 * Fills the handler props that the widgets here ask for, so a tap has no effect outside the widget
 * itself.
 */
const noop = (): void => undefined;
/**
 * Looked up once as the module loads; the striped and the long text card share this value.
 */
const savingsIcon = imageAt('assets/images/icons/others/savings-list-icon.png');
const investmentIcon = imageAt('assets/images/icons/others/investment-list-icon.png');
/**
 * The spaces inside the linked parts keep the words apart: without them the joined text would read
 * "ourTerms & Conditionand". `as const` keeps each `type` a literal, where the array would
 * otherwise widen it to `string`.
 */
const NOTICE = [
  { text: 'By going on you agree with our' },
  { text: ' Terms & Condition ', type: 'terms' as const },
  { text: 'and' },
  { text: ' Privacy & Policy ', type: 'privacy' as const },
];

/**
 * Each entry holds a `render` function rather than a finished element, so nothing is built until
 * it is called. A widget name repeats across entries, and the pair of `widget` and `state` tells
 * them apart, so keep that pair unique when adding one.
 */
export const textGroup: SpecimenGroup = {
  title: 'Texts and headings',
  specimens: [
    {
      widget: 'GeneralHighlightedText',
      state: 'highlighted',
      // `HIGHLIGHTED` also ends the long text case and serves as a `TitleAndSub` subtitle, so
      // editing it changes three specimens.
      render: () => <GeneralHighlightedText message={HIGHLIGHTED} />,
    },
    {
      widget: 'GeneralHighlightedText',
      state: 'plain',
      // Has no `[highlight]` tag at all, which gives a baseline to compare the marked messages
      // with.
      render: () => <GeneralHighlightedText message="No marked values in this one." />,
    },
    { widget: 'GeneralHighlightedText', state: 'empty', render: () => <GeneralHighlightedText message="" /> },
    {
      widget: 'GeneralHighlightedText',
      state: 'error',
      // The opening tag has no closing partner, so "tag runs to the end" is left after it with
      // nothing to mark where the highlight stops.
      render: () => <GeneralHighlightedText message="An unclosed [highlight]tag runs to the end" />,
      note: 'Markup that does not close still draws.',
    },
    {
      widget: 'GeneralHighlightedText',
      state: 'long text',
      // Joins the two samples with one space into a single message, so plain and marked text have
      // to wrap together in one widget.
      render: () => <GeneralHighlightedText message={`${LONG_TEXT} ${HIGHLIGHTED}`} />,
    },
    { widget: 'TitleAndSub', state: 'enabled', render: () => <TitleAndSub title="Transfer" subTitle={HIGHLIGHTED} /> },
    { widget: 'TitleAndSub', state: 'empty', render: () => <TitleAndSub title="Title only" /> },
    {
      widget: 'TitleAndSub',
      state: 'long text',
      // Both texts are long at once, which shows whether a wrapped title pushes the subtitle down
      // or runs into it.
      render: () => <TitleAndSub title={LONG_LABEL} subTitle={LONG_TEXT} />,
    },
    {
      widget: 'VerticalTitleContent',
      state: 'enabled',
      render: () => <VerticalTitleContent title="Bank Name" content="Sample Bank" />,
    },
    {
      widget: 'VerticalTitleContent',
      state: 'long text',
      // The same two samples as the long `TitleAndSub` case, so the two layouts can be compared on
      // equal text.
      render: () => <VerticalTitleContent title={LONG_LABEL} content={LONG_TEXT} />,
    },
    { widget: 'VerticalHint', state: 'enabled', render: () => <VerticalHint title="Why we ask" hint={LONG_TEXT} /> },
    {
      widget: 'LegalNotice',
      state: 'enabled',
      render: () => <LegalNotice parts={NOTICE} context={stubNav} />,
      note: 'Links go nowhere here.',
    },
    {
      widget: 'MultiStepNav',
      state: 'step 1',
      // This case and the next take the first and the last of the three captions, the two ends of
      // the row; the middle step has no specimen of its own.
      render: () => (
        <MultiStepNav firstCaption="Personal" secondCaption="Business" thirdCaption="Guarantors" currentStep={1} />
      ),
    },
    {
      widget: 'MultiStepNav',
      state: 'step 3',
      render: () => (
        <MultiStepNav firstCaption="Personal" secondCaption="Business" thirdCaption="Guarantors" currentStep={3} />
      ),
    },
    {
      widget: 'MultiStepNav',
      state: 'long text',
      // One long caption beside two empty ones is the most uneven split of the row. The empty
      // strings are passed explicitly so that just the first caption has text.
      render: () => <MultiStepNav firstCaption={LONG_LABEL} secondCaption="" thirdCaption="" currentStep={1} />,
    },
  ],
};

/**
 * An entry is marked `inert` when its widget would open a screen or a link by itself. The other
 * entries can stay live because their taps end in `noop` or `stubNav`. A new widget that takes
 * neither, but still navigates, needs `inert` too.
 */
export const listGroup: SpecimenGroup = {
  title: 'List items and menus',
  specimens: [
    {
      widget: 'ListItemCard',
      state: 'striped',
      // Each column is a pair of label and text. The amounts are already formatted strings, with
      // sign, separators and decimals, unlike `TransactionItem` below, which is given a plain
      // number.
      render: () => (
        <ListItemCard
          icon={savingsIcon}
          onPress={noop}
          striped
          title="Rent savings"
          columns={[
            ['Balance', '₦120,000.00'],
            ['Goal', '₦500,000.00'],
          ]}
        />
      ),
    },
    {
      widget: 'ListItemCard',
      state: 'plain',
      // Leaves out `title` and passes a single column, the shortest form of the card shown here.
      render: () => (
        <ListItemCard icon={investmentIcon} onPress={noop} striped={false} columns={[['Amount', '₦50,000.00']]} />
      ),
    },
    {
      widget: 'ListItemCard',
      state: 'long text',
      // The balance is the same figure that the keypad specimens name as the largest amount the
      // keypad builds, so it tests the widest amount next to a long title.
      render: () => (
        <ListItemCard
          icon={savingsIcon}
          onPress={noop}
          striped
          title={LONG_TEXT}
          columns={[
            ['Balance', '₦999,999,999,999.99'],
            ['Matures', '1 January 2030'],
          ]}
        />
      ),
    },
    {
      widget: 'TransactionItem',
      state: 'credit',
      inert: true,
      // The amount goes in as the number 25000, so turning it into text is left to the widget.
      // Both transaction rows share one timestamp, which leaves title, type and amount as the
      // differences to look at.
      render: () => (
        <TransactionItem
          title="Wallet deposit"
          type="credit"
          amount={25000}
          reference="ORV-SAMPLE-1"
          timestamp={SAMPLE_TIMESTAMP}
        />
      ),
      note: 'Takes no taps: it opens the details screen.',
    },
    {
      widget: 'TransactionItem',
      state: 'debit, long text',
      inert: true,
      // An amount below 1 exercises the leading zero and the decimals, which the whole number
      // 25000 above does not.
      render: () => (
        <TransactionItem
          title={LONG_TEXT}
          type="debit"
          amount={0.5}
          reference="ORV-SAMPLE-2"
          timestamp={SAMPLE_TIMESTAMP}
        />
      ),
    },
    {
      widget: 'MyHorizontalMenu',
      state: 'enabled',
      // `labels` and `targets` belong together by position: "My Profile" goes with
      // "MyProfileScreen", "Support" with "Support", and "Does nothing" with `null`, a row that
      // has no screen. Adding or moving a label means doing the same in `targets`.
      render: () => (
        <MyHorizontalMenu
          labels={['My Profile', 'Support', 'Does nothing']}
          targets={['MyProfileScreen', 'Support', null]}
          context={stubNav}
          testID="catalogue.menu"
        />
      ),
      note: 'Rows go nowhere here.',
    },
    {
      widget: 'MyHorizontalMenu',
      state: 'empty',
      // Both arrays are empty, so they still match in length. The separate `testID` lets a test
      // tell this menu from the filled one.
      render: () => <MyHorizontalMenu labels={[]} targets={[]} context={stubNav} testID="catalogue.menu_empty" />,
    },
    {
      widget: 'HomeIcons',
      state: 'highlighted and plain',
      inert: true,
      // The tiles share one wrapping row so that highlighted and plain can be compared side by
      // side. The third tile also covers two edge cases at once: a long label and an `undefined`
      // icon.
      render: () => (
        <View style={styles.row}>
          <HomeIcons
            highlighted
            label="Credit Line"
            icon={imageAt('assets/images/icons/home/home-credit-line.png')}
            screen="CreditLineScreen"
          />
          <HomeIcons
            highlighted={false}
            label="Savings"
            icon={imageAt('assets/images/icons/home/home-savings.png')}
            screen="ContributionScreen"
          />
          <HomeIcons highlighted={false} label={LONG_LABEL} icon={undefined} screen="Referral" />
        </View>
      ),
      note: 'Takes no taps: the tiles open screens.',
    },
    {
      widget: 'ContactWidget',
      state: 'enabled',
      inert: true,
      // The stub stands in for in-app navigation but has no hold on a link that leaves the page,
      // which is why this entry is `inert` as well.
      render: () => <ContactWidget context={stubNav} />,
      note: 'Takes no taps: the e-mail link would leave the page.',
    },
  ],
};

/**
 * No entry here takes a handler or a navigator, so none needs `inert`. Fixed props hold the
 * loading states still: the ring gets `fraction={null}` when the loaded share is not known, and
 * 0.4 when 40 percent has arrived.
 */
export const placeholderGroup: SpecimenGroup = {
  title: 'Shimmers, placeholders and empty states',
  specimens: [
    { widget: 'OrvexShimmer', state: 'loading', render: () => <OrvexShimmer /> },
    { widget: 'LoadingTransactionPlaceholder', state: 'loading', render: () => <LoadingTransactionPlaceholder /> },
    {
      widget: 'LoadingContributions',
      state: 'empty',
      // Two moments of a list are stacked in one specimen. The message borrows `listStyles.empty`
      // from the verified list instead of copying it, so a change of that style shows here too.
      render: () => (
        <>
          <LoadingContributions />
          <AppText style={listStyles.empty}>You do not currently have a plan.</AppText>
        </>
      ),
      note: 'What a plan list shows while it loads and while it is empty.',
    },
    { widget: 'UserPlaceholder', state: 'empty', render: () => <UserPlaceholder /> },
    { widget: 'ProgressRing', state: 'loading', render: () => <ProgressRing size={60} fraction={null} /> },
    { widget: 'ProgressRing', state: 'partly loaded', render: () => <ProgressRing size={60} fraction={0.4} /> },
    {
      widget: 'ProgressImage',
      state: 'enabled',
      // The radius may be a percentage string as well as a number: "50%" of a 60 by 60 box is 30,
      // which makes the picture a full circle.
      render: () => <ProgressImage uri={SAMPLE_PICTURE} width={60} height={60} borderRadius="50%" />,
    },
    {
      widget: 'ProgressImage',
      state: 'error',
      // Keeps the 60 by 60 size of the working picture, so the two boxes can be compared. The
      // radius of 5 is a plain number, which gives slightly rounded corners instead of a circle.
      render: () => <ProgressImage uri={BROKEN_PICTURE} width={60} height={60} borderRadius={5} />,
      note: 'A picture that cannot be read leaves an empty box.',
    },
  ],
};

/**
 * `SAMPLE_MEMBER` feeds the network pictures and the member widgets alike, so a change to that one
 * record shows in several specimens of this group.
 */
export const pictureGroup: SpecimenGroup = {
  title: 'Members, cards and pictures',
  specimens: [
    {
      widget: 'MyNetworkImage',
      state: 'enabled',
      // The same avatar value is passed as `fileName`, `avatar` and `avatarUrl` within this group,
      // so a replacement has to suit every widget that receives it.
      render: () => (
        <MyNetworkImage fileName={SAMPLE_MEMBER.avatar} width={60} height={60} testID="catalogue.network_image" />
      ),
    },
    {
      widget: 'MyNetworkDocument',
      state: 'enabled',
      // Takes no width or height here, unlike the picture above, so the size is left to the
      // widget.
      render: () => <MyNetworkDocument fileName={SAMPLE_MEMBER.avatar} />,
    },
    {
      widget: 'UserWidget',
      state: 'enabled',
      render: () => (
        <UserWidget
          avatar={SAMPLE_MEMBER.avatar}
          firstName={SAMPLE_MEMBER.firstName}
          lastName={SAMPLE_MEMBER.lastName}
        />
      ),
    },
    {
      widget: 'UserWidget',
      state: 'long text',
      // Changes just the names and keeps the usual avatar, so any shift in the layout comes from
      // the text.
      render: () => (
        <UserWidget avatar={SAMPLE_MEMBER.avatar} firstName={LONG_NAME.firstName} lastName={LONG_NAME.lastName} />
      ),
    },
    {
      widget: 'FetchedUser',
      state: 'enabled',
      // Unlike `UserWidget`, this one is also given the middle name and the phone number.
      render: () => (
        <FetchedUser
          avatarUrl={SAMPLE_MEMBER.avatar}
          firstName={SAMPLE_MEMBER.firstName}
          lastName={SAMPLE_MEMBER.lastName}
          middleName={SAMPLE_MEMBER.middleName}
          phoneNumber={SAMPLE_MEMBER.phone}
        />
      ),
    },
    {
      widget: 'FetchedUser',
      state: 'empty',
      // The avatar stays while every text is an empty string, so this shows missing details rather
      // than a missing picture.
      render: () => (
        <FetchedUser
          avatarUrl={SAMPLE_MEMBER.avatar}
          firstName=""
          lastName=""
          middleName=""
          phoneNumber=""
          testID="catalogue.fetched_empty"
        />
      ),
    },
    {
      widget: 'OrvexDebitCardView',
      state: 'Mastercard',
      // The digits are passed as text because leading zeros count: the "0000" of the next specimen
      // would shrink to 0 as a number.
      render: () => <OrvexDebitCardView last4="4242" expiry="12/30" holderName="SAMPLE PERSON" cardType="Mastercard" />,
    },
    {
      widget: 'OrvexDebitCardView',
      state: 'long text',
      // Combines a long holder name with a card type other than the one above, so the card has to
      // draw without a matching brand.
      render: () => (
        <OrvexDebitCardView
          last4="0000"
          expiry="01/29"
          holderName={`${LONG_NAME.firstName} ${LONG_NAME.lastName}`}
          cardType="unknown"
        />
      ),
    },
    { widget: 'EmptyDebitCard', state: 'empty', render: () => <EmptyDebitCard /> },
    {
      widget: 'DashedLinePainter',
      state: 'enabled',
      // The line comes first and the text after it, so the text is painted on top where the two
      // overlap.
      render: () => (
        <View style={styles.receipt}>
          <DashedLinePainter />
          <AppText variant="bodyBold" color="textMuted">
            The rule runs behind a receipt card.
          </AppText>
        </View>
      ),
    },
  ],
};

/**
 * The receipt's height is derived from the painter's own `LINE_TOP`, so the box grows when the
 * line is moved down: an offset of 100 would give a height of 140. A fixed height could end above
 * the line.
 */
const styles = StyleSheet.create({
  // Wraps like the home screen's tile rows, so a long label takes a row of its own.
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'flex-start' },
  receipt: {
    height: LINE_TOP + 40,
    borderRadius: radii.base,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.l,
  },
});
