import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { NetworkImageProps } from './network_image';

/**
 * expo-image reports no byte progress in the browser, so the bytes are fetched here with
 * XMLHttpRequest (which does) and shown from a local object URL. When that request cannot be
 * made at all (a cross-origin address without CORS), the image element is left to try alone.
 */
export function NetworkImage({
  uri,
  style,
  onProgress,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: NetworkImageProps): React.JSX.Element {
  const [source, setSource] = useState<{ uri: string; for: string } | null>(null);
  const callbacks = useRef({ onProgress, onError });
  useEffect(() => {
    callbacks.current = { onProgress, onError };
  });

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    const xhr = new XMLHttpRequest();
    xhr.open('GET', uri);
    xhr.responseType = 'blob';
    xhr.onprogress = (e) => {
      if (live) callbacks.current.onProgress?.(e.loaded, e.lengthComputable ? e.total : 0);
    };
    xhr.onload = () => {
      if (!live) return;
      if (xhr.status >= 200 && xhr.status < 300) {
        objectUrl = URL.createObjectURL(xhr.response as Blob);
        setSource({ uri: objectUrl, for: uri });
      } else {
        callbacks.current.onError?.();
      }
    };
    xhr.onerror = () => {
      if (live) setSource({ uri, for: uri });
    };
    xhr.send();
    return () => {
      live = false;
      xhr.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [uri]);

  if (source === null || source.for !== uri) return <View style={style} testID={testID} />;
  return (
    <Image
      source={{ uri: source.uri }}
      style={style}
      contentFit="cover"
      // An empty alt marks a picture that its box or its neighbours already name.
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
      onLoad={() => onLoad?.()}
      onError={() => onError?.()}
    />
  );
}
