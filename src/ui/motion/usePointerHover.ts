import { useMemo, useState } from 'react';
import type { PointerEvent } from 'react-native';

export type PointerHoverHandlers = {
  onHoverIn: () => void;
  onHoverOut: () => void;
  onPointerEnter: (event: PointerEvent) => void;
  onPointerLeave: () => void;
};

/** Hover from a mouse or stylus; a touch entering the element is not a hover. */
export function usePointerHover(): [boolean, PointerHoverHandlers] {
  const [hovered, setHovered] = useState(false);
  const handlers = useMemo<PointerHoverHandlers>(
    () => ({
      onHoverIn: () => setHovered(true),
      onHoverOut: () => setHovered(false),
      onPointerEnter: (event) => {
        if (event.nativeEvent.pointerType !== 'touch') setHovered(true);
      },
      onPointerLeave: () => setHovered(false),
    }),
    [],
  );
  return [hovered, handlers];
}
