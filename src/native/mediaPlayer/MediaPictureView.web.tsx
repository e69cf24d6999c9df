import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MediaPictureViewProps } from './MediaPictureView';
import { parkMediaElement } from './mediaElementParking';

export type { MediaPictureViewProps } from './MediaPictureView';

/**
 * The web player's own media element, moved into this view while it is shown and back to its
 * parking place after: one element plays sound and picture, nothing is downloaded twice.
 */
export function MediaPictureView({ player, testID }: MediaPictureViewProps) {
  const host = useRef<View>(null);
  const picture = player.picture;
  const element = picture && 'element' in picture ? picture.element : null;

  useLayoutEffect(() => {
    // On the web a view's ref is its DOM node.
    const node = host.current as unknown as HTMLElement | null;
    if (!element || !node) return;
    node.appendChild(element);
    return () => {
      // A released player's element has left the page already; it stays out.
      if (element.parentNode === node) parkMediaElement(element);
    };
  }, [element]);

  return <View ref={host} testID={testID} style={styles.surface} />;
}

const styles = StyleSheet.create({
  // Around a fitted picture the player's own backdrop shows.
  surface: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'transparent' },
});
