import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** The cover's own fade; it hands over to the home scene's opening, so it does not follow the theme. */
export const LAUNCH_COVER_FADE_MS = 200;

type Props = {
  visible: boolean;
  children: ReactNode;
  /** Called once per finished fade; the ambient scenes start their opening from it. */
  onGone?: () => void;
};

/** The launch artwork over the app until start-up is done; fades out, then reports itself gone. */
export function LaunchLoadingOverlay({ visible, children, onGone }: Props) {
  const onGoneRef = useRef(onGone);
  useEffect(() => {
    onGoneRef.current = onGone;
  });
  const opacity = useSharedValue(1);
  const [gone, setGone] = useState(!visible);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (visible) setGone(false);
  }
  // Each fade gets a number; a completion of an older fade is stale and ignored.
  const fade = useRef(0);

  useEffect(() => {
    fade.current += 1;
    const id = fade.current;
    cancelAnimation(opacity);
    if (visible) {
      opacity.value = 1;
      return;
    }
    const finish = (doneId: number) => {
      if (doneId !== fade.current) return;
      onGoneRef.current?.();
      setGone(true);
    };
    opacity.value = withTiming(0, { duration: LAUNCH_COVER_FADE_MS, easing: Easing.inOut(Easing.ease) }, (finished) => {
      if (finished) runOnJS(finish)(id);
    });
  }, [visible, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));

  if (gone) return null;
  return (
    <Animated.View
      testID="launch.cover"
      style={[StyleSheet.absoluteFill, styles.layer, style]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!visible}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ layer: { zIndex: 1 } });
