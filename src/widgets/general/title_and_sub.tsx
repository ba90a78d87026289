import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, spacing, styleFor } from '@/theme';

import { highlightSpans } from './general_highlighted_text';

export interface TitleAndSubProps {
  title: string;
  /** May carry highlight markup; an empty text still takes its gap. */
  subTitle?: string;
  testID?: string;
}

/** A screen heading: bold title and, when given, a marked-up subtitle under it. */
export function TitleAndSub({ title, subTitle, testID }: TitleAndSubProps): React.JSX.Element {
  return (
    <View style={styles.block} testID={testID}>
      <AppText accessibilityRole="header" variant="title" color="text" style={styles.title}>
        {title}
      </AppText>
      {subTitle !== undefined && (
        <AppText style={styles.subTitle}>{highlightSpans(subTitle, PLAIN, HIGHLIGHT)}</AppText>
      )}
    </View>
  );
}

const PLAIN = styleFor('bodyBold', 'textMuted');
const HIGHLIGHT = styleFor('label', 'primary');

const styles = StyleSheet.create({
  block: { marginBottom: spacing.xl, alignSelf: 'stretch' },
  title: { textAlign: 'left' },
  subTitle: { marginTop: 7, textAlign: 'left' },
});
