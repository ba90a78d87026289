import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { highlightSpans } from './general_highlighted_text';
import { bodyStyle, colors } from './theme';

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
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {subTitle !== undefined && (
        <Text style={styles.subTitle}>{highlightSpans(subTitle, bodyStyle, styles.highlight)}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 20, alignSelf: 'stretch' },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.black, textAlign: 'left' },
  subTitle: { marginTop: 7, textAlign: 'left' },
  highlight: { color: colors.brand, fontWeight: 'bold' },
});
