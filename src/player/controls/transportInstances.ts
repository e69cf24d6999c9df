/*
 * Turns the player model into what each transport action shows and announces, keyed by name. It
 * keeps nothing between calls, so a new model simply gives a new record. Only previous and next
 * can be disabled, and only loop and timer can be active.
 */
import type { IconName } from '@/ui/icons/TablerIcon';

import { PLAYER_LOOP_ICONS, type PlayerModel } from '../model/playerModel';

/**
 * The result is a Record over this union, so a name added here does not compile until the function
 * supplies its entry.
 */
export type TransportInstanceName = 'previous' | 'seekBackward' | 'seekForward' | 'next' | 'loop' | 'timer' | 'list';

/**
 * The fields carry the names of TransportAction's props. The press handler is not among them and
 * has to be joined by the caller.
 */
export type TransportInstance = {
  icon: IconName;
  label: string;
  textLabel?: string;
  active: boolean;
  disabled: boolean;
};

/** The transport row's actions beside play/pause: icons, labels and states, all from the model. */
export function getTransportInstances(model: PlayerModel): Record<TransportInstanceName, TransportInstance> {
  const { controls, timer } = model;
  return {
    previous: {
      icon: 'player-skip-back',
      label: controls.previousLabel,
      active: false,
      disabled: controls.previousDisabled,
    },
    seekBackward: { icon: 'rewind-backward-15', label: controls.seekBackward.label, active: false, disabled: false },
    seekForward: { icon: 'rewind-forward-15', label: controls.seekForward.label, active: false, disabled: false },
    next: { icon: 'player-skip-forward', label: controls.nextLabel, active: false, disabled: controls.nextDisabled },
    loop: {
      icon: PLAYER_LOOP_ICONS[model.loopMode],
      label: `播放方式：${controls.loopLabel}`,
      textLabel: controls.loopLabel,
      active: model.loopMode !== 'off',
      disabled: false,
    },
    timer: {
      icon: 'clock',
      label: `定时播放：${timer.accessibilityLabel}`,
      textLabel: timer.label,
      active: timer.active,
      disabled: false,
    },
    list: { icon: 'list', label: model.queue.toggleLabel, textLabel: '列表', active: false, disabled: false },
  };
}
