/* eslint-disable @typescript-eslint/no-require-imports */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

type Phase = { kind: 'starting' } | { kind: 'ready'; App: React.ComponentType } | { kind: 'stopped' } | { kind: 'misconfigured'; message: string };

/**
 * Runs the start-up sequence before the root appears. The settings are read here first,
 * so a bad deployment value stops the app with one message naming it instead of a crash.
 */
export function StartupGate(): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  useEffect(() => {
    let mainModule: typeof import('./main');
    try {
      require('./config/settings');
      mainModule = require('./main');
    } catch (error) {
      setPhase({ kind: 'misconfigured', message: error instanceof Error ? error.message : String(error) });
      return;
    }
    void mainModule.main().then((ok) => setPhase(ok ? { kind: 'ready', App: mainModule.MyApp } : { kind: 'stopped' }));
  }, []);

  if (phase.kind === 'ready') return <phase.App />;
  if (phase.kind === 'misconfigured') {
    return (
      <View style={styles.center}>
        <Text accessibilityRole="alert" style={styles.error}>
          {`Orvox cannot start: ${phase.message}`}
        </Text>
      </View>
    );
  }
  return <View style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#A20000', fontSize: 16, textAlign: 'center' },
});
