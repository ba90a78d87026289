import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FooterWidget } from '../footer/footer_widget';
import { LoggedInHeader, type MemberHeaderData } from '../headers/logged_in_header';
import { colors } from './theme';

export interface AccountFrameProps {
  header: MemberHeaderData;
  footerIndex: number;
  children: React.ReactNode;
  /** Pinned between the scrolling body and the footer. */
  action?: React.ReactNode;
  /** For forms: a tap on a button does not first only close the keyboard. */
  keepTaps?: boolean;
}

/** A signed-in screen: the member header, a scrolling body, an optional pinned button and the footer. */
export function AccountFrame({ header, footerIndex, children, action, keepTaps = false }: AccountFrameProps): React.JSX.Element {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <LoggedInHeader avatar={header.avatar} firstName={header.firstName} lastName={header.lastName} phone={header.phone} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps={keepTaps ? 'handled' : undefined}
      >
        {children}
      </ScrollView>
      {action !== undefined ? <View style={styles.action}>{action}</View> : null}
      <FooterWidget currentIndex={footerIndex} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  action: { paddingHorizontal: 20, paddingVertical: 10 },
});
