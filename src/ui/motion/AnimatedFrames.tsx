import type { ComponentType } from 'react';
import Animated from 'react-native-reanimated';

import { KitPressable, KitText, KitView } from '@/ui/theme/frames';

import type { NotAList } from './notAList';

/**
 * Makes an animated component of a kit frame: it takes the frame's inputs plus animated styles
 * (after plain ones) and entering/exiting presets.
 */
// Reanimated's own factory is typed over any component but a list (that one has its own animated
// component); the frame's props flow through unchanged.
export function createAnimatedFrame<C extends ComponentType<any>>(frame: NotAList<C>) {
  return Animated.createAnimatedComponent(frame);
}

export const AnimatedView = createAnimatedFrame(KitView);
export const AnimatedText = createAnimatedFrame(KitText);
export const MotionPressableFrame = createAnimatedFrame(KitPressable);
