import { Text, View } from 'react-native';

import type { LoopMode } from '../playerStore';
import type { SleepTimerSection } from '../sleepTimer/sleepTimerRules';

export type PlayerSleepTimerDialProps = {
  currentIndex: number;
  elapsedSeconds: number;
  finishTrack: boolean;
  isPlaying: boolean;
  lastMinutes: number | null;
  loopMode: LoopMode;
  minutes: number | null;
  onChange: (minutes: number | null) => void;
  onPreview?: (minutes?: number | null) => void;
  remainingSeconds: number | null;
  sections: SleepTimerSection[];
};

export function PlayerSleepTimerDial({ minutes }: PlayerSleepTimerDialProps) {
  return (
    <View accessibilityRole="adjustable" accessibilityLabel="定时时长">
      <Text>{minutes === null ? '关' : `${minutes} 分`}</Text>
    </View>
  );
}
