import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/platform/network_image';
import { colors } from '@/theme';

import { decorative } from './accessibility';

const SEGMENTS = 12;

/** Share of the bytes received, or null while the total is unknown. */
export function progressFraction(loaded: number, total: number): number | null {
  if (!(total > 0) || !(loaded >= 0)) return null;
  return Math.min(1, loaded / total);
}

/** Spins while the total is unknown; otherwise a ring of dots filled in proportion. */
export function ProgressRing({ size, fraction }: { size: number; fraction: number | null }): React.JSX.Element {
  if (fraction === null) {
    return <ActivityIndicator color={colors.primary} testID="progress_ring" accessibilityLabel="Loading" />;
  }
  const ring = Math.max(12, Math.min(36, size * 0.5));
  const dot = Math.max(2, ring / 6);
  const filled = Math.round(fraction * SEGMENTS);
  return (
    <View
      testID="progress_ring"
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{ width: ring, height: ring }}
    >
      {Array.from({ length: SEGMENTS }, (_, i) => {
        const angle = (i / SEGMENTS) * 2 * Math.PI - Math.PI / 2;
        const r = (ring - dot) / 2;
        return (
          <View
            key={i}
            style={[
              styles.dot,
              {
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                left: r + r * Math.cos(angle),
                top: r + r * Math.sin(angle),
                backgroundColor: i < filled ? colors.primary : colors.border,
              },
            ]}
          />
        );
      })}
    </View>
  );
}

type Phase = { kind: 'loading'; fraction: number | null } | { kind: 'shown' } | { kind: 'failed' };

export interface ProgressImageProps {
  uri: string;
  width: number;
  height: number;
  /** A number, or a percentage such as '50%' for a circle (an ellipse when the sides differ). */
  borderRadius: number | `${number}%`;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A stored picture in a box of fixed size: a progress ring while the bytes arrive, the picture
 * once loaded, and an empty box when it cannot be fetched.
 */
export function ProgressImage({
  uri,
  width,
  height,
  borderRadius,
  testID,
  accessibilityLabel,
}: ProgressImageProps): React.JSX.Element {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading', fraction: null });
  // A new address starts over.
  const [shownUri, setShownUri] = useState(uri);
  if (uri !== shownUri) {
    setShownUri(uri);
    setPhase({ kind: 'loading', fraction: null });
  }

  const box = { width, height, borderRadius };
  return (
    // Named, it is a picture to a screen reader; unnamed (a face beside its name), it is hidden whole.
    <View
      style={[styles.box, box]}
      testID={testID}
      {...(accessibilityLabel === undefined
        ? decorative
        : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel })}
    >
      {phase.kind !== 'failed' && (
        <NetworkImage
          uri={uri}
          style={[box, phase.kind === 'loading' ? styles.hidden : null]}
          testID={testID === undefined ? undefined : `${testID}.picture`}
          onProgress={(loaded, total) => {
            setPhase((p) =>
              p.kind === 'loading' ? { kind: 'loading', fraction: progressFraction(loaded, total) } : p,
            );
          }}
          onLoad={() => setPhase({ kind: 'shown' })}
          onError={() => setPhase({ kind: 'failed' })}
        />
      )}
      {phase.kind === 'loading' && (
        <View style={styles.center}>
          <ProgressRing size={Math.min(width, height)} fraction={phase.fraction} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  hidden: { opacity: 0 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
  dot: { position: 'absolute' },
});
