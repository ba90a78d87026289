// Every shared widget in its states on one scrolling page, for development builds only (the
// route is registered by navigation/routes_dev.tsx). Sample data is fixed and nothing is sent.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '@/theme';
import { MyTableWidget } from '@/widgets/form/my_table_widget';
import { TitleAndSub } from '@/widgets/general/title_and_sub';

import { listGroup, pictureGroup, placeholderGroup, textGroup } from './display_specimens';
import { keypadGroup } from './entry_specimens';
import { buttonGroup, choiceGroup, fieldGroup, tableGroup } from './form_specimens';
import { balanceGroup, dialogGroup, frameGroup, headerGroup } from './frame_specimens';
import { CATALOGUE_GUTTER, GroupHeading, type SpecimenGroup, SpecimenView } from './specimen';

/**
 * The array order is the order on the page. A group exported from a specimen module appears only
 * once it is listed here. Titles must differ from each other, since the page uses each one as a
 * React key and inside a test id, such as "catalogue.group.Balance cards".
 */
export const CATALOGUE_GROUPS: readonly SpecimenGroup[] = [
  buttonGroup,
  fieldGroup,
  choiceGroup,
  tableGroup,
  keypadGroup,
  textGroup,
  listGroup,
  placeholderGroup,
  pictureGroup,
  balanceGroup,
  headerGroup,
  dialogGroup,
  frameGroup,
];

/** Shared widgets that cannot be drawn in place, and why. */
export const NOT_INLINE: [string, string][] = [
  ['LoadingDialog', 'A route over the whole app'],
  ['OrvexDialog, OrvexAdvancedDialog', 'Routes; their sheets are above'],
  ['FourCodeWrite', 'Sends a code when drawn (layout: CodeEntryLayout)'],
  ['AppLockGate', 'Covers the whole app while it is away; the root mounts it'],
  ['AnotherTabNotice', 'Covers the whole app while another browser tab holds the database; the root mounts it'],
  ['PasswordSetter', 'Sends the passcode (layout: SixDigitEntry)'],
  ['PhoneNumberWrite', 'Asks about the number (layout: PhoneEntryPad)'],
  ['WaitingWebView, WebPageWithBack', 'Load an outside page'],
  ['MemberListScreen, HomeBackListFrame', "Fetch the member's list when drawn"],
  ['NotificationButton dot', 'Follows the app-wide notification flag'],
];

/**
 * Walks the groups and their specimens in order, then closes with the table of widgets that are
 * left out. It holds no state; whatever changes on the page changes inside the widgets themselves.
 */
export function WidgetCatalogue(): React.JSX.Element {
  // A plain ScrollView mounts every specimen at once, so any work a widget does on mounting runs
  // as soon as the page opens. With "handled", a tap on a button while the keyboard is up reaches
  // the button instead of only closing the keyboard. The keys join widget and state, as in
  // "MainBalance/empty", and have to be unique within a group.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView
        testID="catalogue"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <TitleAndSub
          title="Widget catalogue"
          subTitle="Development builds only. Fixed [highlight]sample data[/highlight]: nothing here is sent or opens another screen."
          testID="catalogue.title"
        />
        {CATALOGUE_GROUPS.map((group) => (
          <View key={group.title} testID={`catalogue.group.${group.title}`}>
            <GroupHeading title={group.title} />
            {group.specimens.map((specimen) => (
              <SpecimenView key={`${specimen.widget}/${specimen.state}`} specimen={specimen} />
            ))}
          </View>
        ))}
        <GroupHeading title="Not shown here" />
        <MyTableWidget data={NOT_INLINE} testID="catalogue.not_inline" />
        <View style={styles.end} testID="catalogue.end" />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The side padding has to stay CATALOGUE_GUTTER: full-width specimens use the same constant as a
 * negative margin, and with another value here they would stop short of the screen's edges or run
 * past them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  scroll: { flex: 1 },
  content: { paddingHorizontal: CATALOGUE_GUTTER, paddingVertical: spacing.xl },
  end: { height: spacing.huge },
});
