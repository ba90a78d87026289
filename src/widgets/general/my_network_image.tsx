import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { settings } from '@/config/settings';
import { currentConnection } from '@/platform/connectivity';
import { colors } from '@/theme';

import { decorative } from './accessibility';
import { ProgressImage } from './progress_image';

/** The address of a stored file: the storage prefix and the bare name, nothing encoded. */
export function storedFileUrl(fileName: string): string {
  return settings.storageUrl + fileName;
}

type Network = 'pending' | 'online' | 'offline';

export interface MyNetworkImageProps {
  fileName: string;
  width: number;
  height: number;
  /** Who is pictured, where nothing beside it says; without one the picture is hidden from screen readers. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * A member's round picture. Each time it is drawn it asks the connectivity probe afresh;
 * offline (or when the probe fails) it is a grey box of its size.
 */
export function MyNetworkImage({
  fileName,
  width,
  height,
  accessibilityLabel,
  testID = 'network_image',
}: MyNetworkImageProps): React.JSX.Element {
  const [network, setNetwork] = useState<Network>('pending');
  const networkRef = useRef<Network>('pending');
  // A draw caused by the probe's own answer does not ask again (that would never settle).
  const ownUpdate = useRef(false);

  useEffect(() => {
    if (ownUpdate.current) {
      ownUpdate.current = false;
      return undefined;
    }
    let live = true;
    currentConnection().then(
      (kind) => settle(kind === 'none' ? 'offline' : 'online'),
      () => settle('offline'),
    );
    function settle(next: Network): void {
      if (!live || next === networkRef.current) return;
      networkRef.current = next;
      ownUpdate.current = true;
      setNetwork(next);
    }
    return () => {
      live = false;
    };
  });

  const oval = { width, height, borderRadius: Math.max(width, height) / 2 };
  const hidden = accessibilityLabel === undefined ? decorative : {};
  if (network === 'pending') {
    return (
      <View style={[styles.center, oval]} testID={`${testID}.pending`} {...hidden}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (network === 'offline') {
    return <View style={[styles.grey, { width, height }]} testID={`${testID}.offline`} {...hidden} />;
  }
  return (
    <ProgressImage
      uri={storedFileUrl(fileName)}
      width={width}
      height={height}
      borderRadius="50%"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: colors.placeholder },
});
