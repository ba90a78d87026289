// The frame every visitor screen shares, and typed reads of its route params.
import { useRoute } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RouteParamValue } from '../../navigation/route_names';
import { VisitorHeader } from '../../widgets/headers/visitor_header';
import { colors } from '../../widgets/general/theme';

export function VisitorFrame({ title, children, testID }: { title: string; children: React.ReactNode; testID?: string }): React.JSX.Element {
  return (
    <View style={styles.screen} testID={testID}>
      <VisitorHeader title={title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" bounces={false}>
        {children}
      </ScrollView>
    </View>
  );
}

function useParams(): Readonly<Record<string, RouteParamValue>> {
  return (useRoute().params ?? {}) as Readonly<Record<string, RouteParamValue>>;
}

export function useTextParam(name: string): string {
  const value = useParams()[name];
  return typeof value === 'string' ? value : '';
}

export function useFlagParam(name: string): boolean {
  return useParams()[name] === true;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 20, paddingBottom: 30, flexGrow: 1 },
});
