import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { bodyStyle, lightBodyStyle } from './theme';

export interface VerticalTitleContentProps {
  title: string;
  content: string;
  testID?: string;
}

/** A label over its value, such as "Bank Name" over the bank. */
export function VerticalTitleContent({ title, content, testID }: VerticalTitleContentProps): React.JSX.Element {
  return (
    <View style={styles.block}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.content} testID={testID} selectable>
        {content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', alignItems: 'flex-start' },
  title: { ...bodyStyle, textAlign: 'left' },
  content: { ...lightBodyStyle, textAlign: 'left' },
});
