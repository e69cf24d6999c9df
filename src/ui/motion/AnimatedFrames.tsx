import type { ComponentType, Ref } from 'react';
import Animated from 'react-native-reanimated';

import { KitPressable, KitText, KitView } from '@/ui/theme/frames';

import { useFramesDrawn } from './framesDrawn';
import type { NotAList } from './notAList';

/**
 * Makes an animated component of a kit frame: it takes the frame's inputs plus animated styles
 * (after plain ones) and entering/exiting presets.
 */
// Reanimated's own factory is typed over any component but a list (that one has its own animated
// component); the frame's props flow through unchanged.
export function createAnimatedFrame<C extends ComponentType<any>>(frame: NotAList<C>) {
  const AnimatedFrame = Animated.createAnimatedComponent(frame);
  type Props = { entering?: unknown; exiting?: unknown; ref?: Ref<unknown> } & Record<string, unknown>;

  function StillWhenUndrawn({ entering, exiting, ...rest }: Props) {
    // With the screen off no frame comes: an entrance would wait for one, and an exiting element
    // stays in the tree, with all it holds, until its exit ends. Both are left out then, whoever
    // passed them.
    const drawn = useFramesDrawn();
    const Frame = AnimatedFrame as ComponentType<Props>;
    return <Frame {...rest} entering={drawn ? entering : undefined} exiting={drawn ? exiting : undefined} />;
  }

  return StillWhenUndrawn as unknown as typeof AnimatedFrame;
}

export const AnimatedView = createAnimatedFrame(KitView);
export const AnimatedText = createAnimatedFrame(KitText);
export const MotionPressableFrame = createAnimatedFrame(KitPressable);
