// One entry of the widget catalogue: a heading naming the widget and its state, and the widget.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { print } from '@/platform/diag';
import { AppText, colors, spacing } from '@/theme';

export interface Specimen {
  widget: string;
  state: string;
  render: () => React.ReactNode;
  /**
   * The widget navigates through the app's own nav or opens something outside the app (a
   * mail app, the gallery, a look-up): it is drawn, but takes no taps.
   */
  inert?: boolean;
  /** Whole-screen frames and popup sheets fill their parent: they are drawn in a box this high. */
  height?: number;
  /** A line under the widget: what the state is, or what the widget's own check says. */
  note?: string;
  /** Sized by the screen's width (the footer's tabs are a quarter of it each): drawn edge to edge. */
  fullWidth?: boolean;
}

/** The page's margin either side of a specimen. */
export const CATALOGUE_GUTTER = spacing.xl;

export interface SpecimenGroup {
  title: string;
  specimens: readonly Specimen[];
}

export function specimenHeading(s: Pick<Specimen, 'widget' | 'state'>): string {
  return `${s.widget} — ${s.state}`;
}

export function specimenId(s: Pick<Specimen, 'widget' | 'state'>): string {
  return `catalogue.${s.widget}.${s.state.toLowerCase().replace(/[^a-z0-9]+/g, '_')}`;
}

interface GuardState {
  error: string | null;
}

/** A widget that throws is named on the page instead of taking the whole catalogue down. */
class SpecimenGuard extends React.Component<{ heading: string; children: React.ReactNode }, GuardState> {
  override state: GuardState = { error: null };

  static getDerivedStateFromError(error: unknown): GuardState {
    return { error: error instanceof Error ? error.message : String(error) };
  }

  override componentDidCatch(error: unknown): void {
    print(`catalogue: ${this.props.heading} failed: `, error instanceof Error ? error.message : String(error));
  }

  override render(): React.ReactNode {
    if (this.state.error !== null) {
      return (
        <AppText variant="label" color="danger" testID="catalogue.failed" accessibilityRole="alert">
          {`Could not draw ${this.props.heading}: ${this.state.error}`}
        </AppText>
      );
    }
    return this.props.children;
  }
}

function Body({ render }: { render: () => React.ReactNode }): React.JSX.Element {
  return <>{render()}</>;
}

export function SpecimenView({ specimen }: { specimen: Specimen }): React.JSX.Element {
  const heading = specimenHeading(specimen);
  const id = specimenId(specimen);
  return (
    <View style={styles.specimen} testID={id}>
      <AppText variant="label" color="primary" accessibilityRole="header" style={styles.heading}>
        {heading}
      </AppText>
      <View
        style={[
          styles.body,
          specimen.height !== undefined ? { height: specimen.height } : null,
          specimen.inert === true ? styles.inert : null,
          specimen.fullWidth === true ? styles.fullWidth : null,
        ]}
        testID={`${id}.body`}
      >
        <SpecimenGuard heading={heading}>
          <Body render={specimen.render} />
        </SpecimenGuard>
      </View>
      {specimen.note !== undefined ? (
        <AppText variant="bodyLight" color="textMuted" style={styles.note}>
          {specimen.note}
        </AppText>
      ) : null}
    </View>
  );
}

export function GroupHeading({ title }: { title: string }): React.JSX.Element {
  return (
    <AppText variant="title" color="text" accessibilityRole="header" style={styles.group}>
      {title}
    </AppText>
  );
}

const styles = StyleSheet.create({
  specimen: { marginBottom: spacing.xxl, alignSelf: 'stretch' },
  heading: { marginBottom: spacing.m },
  body: { alignSelf: 'stretch', overflow: 'hidden' },
  inert: { pointerEvents: 'none' },
  fullWidth: { marginHorizontal: -CATALOGUE_GUTTER },
  note: { marginTop: spacing.sm },
  group: {
    marginTop: spacing.m,
    marginBottom: spacing.l,
    paddingBottom: spacing.xs,
    borderBottomWidth: 2,
    borderBottomColor: colors.primary,
  },
});
