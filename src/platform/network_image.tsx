import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  style: StyleProp<ImageStyle>;
  /** Bytes received and expected; the web build reports no progress, so it may never be called. */
  onProgress?: (loaded: number, total: number) => void;
  onLoad?: () => void;
  onError?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from an address, scaled to cover its box. */
export function NetworkImage({
  uri,
  style,
  onProgress,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: NetworkImageProps): React.JSX.Element {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onProgress={(e) => onProgress?.(e.loaded, e.total)}
      onLoad={() => onLoad?.()}
      onError={() => onError?.()}
    />
  );
}
