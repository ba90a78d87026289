/* eslint-disable @typescript-eslint/no-require-imports */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, colors } from './theme';

/**
 * A type-only import, erased when compiled, so naming the module here does not load it.
 */
type MainModule = typeof import('./main');
type Phase =
  | { kind: 'starting'; main: MainModule }
  | { kind: 'ready'; App: React.ComponentType }
  | { kind: 'stopped' }
  | { kind: 'misconfigured'; message: string };

/** Reads the settings first, so a bad deployment value stops the app with one message naming it. */
function load(): Phase {
  try {
    // `require` runs each module at this point, inside the `try`, where a static import would run
    // before it and throw past the `catch`. Settings come first, so a fault there is reported
    // before `main` is evaluated.
    require('./config/settings');
    return { kind: 'starting', main: require('./main') as MainModule };
  } catch (error) {
    return { kind: 'misconfigured', message: error instanceof Error ? error.message : String(error) };
  }
}

/** Runs the start-up sequence before the root appears. */
export function StartupGate(): React.JSX.Element {
  // `load` is passed uncalled, so React runs it for the first render only.
  const [phase, setPhase] = useState<Phase>(load);
  const starting = phase.kind === 'starting' ? phase.main : null;
  useEffect(() => {
    if (!starting) return;
    // Either outcome makes `starting` null, so the effect's next run returns early and the
    // sequence is not started again.
    void starting.main().then((ok) => setPhase(ok ? { kind: 'ready', App: starting.MyApp } : { kind: 'stopped' }));
  }, [starting]);

  if (phase.kind === 'ready') return <phase.App />;
  if (phase.kind === 'misconfigured') {
    return (
      <View style={styles.center}>
        <AppText accessibilityRole="alert" variant="input" color="danger" style={styles.error}>
          {`Orvex cannot start: ${phase.message}`}
        </AppText>
      </View>
    );
  }
  // Drawn both while starting and after `main` resolved to false.
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.surface },
  center: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { textAlign: 'center' },
});
