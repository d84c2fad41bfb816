import { provide, Registry } from '../di/registry';
import { SoundManager } from '../models/managers/sound_manager';
import type { AudioPlayer } from '../platform/audio';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { DisplayReceiver, type ReceiverDeps } from './display_receiver';

/** The browser services the display uses; each left out is the browser's own. */
export interface DisplayServices extends Omit<ReceiverDeps, 'manager'> {
  readonly audio?: AudioPlayer;
}

/** The display window's registry: it only follows the scoring window, and may sound the ends of counts. */
export function createDisplayRegistry({ audio, ...receiver }: DisplayServices = {}): Registry {
  return new Registry([
    provide(SoundManager, () => new SoundManager(audio)),
    provide(ManagerViewModel, (registry) => new ManagerViewModel(registry.lookUp(SoundManager))),
    provide(
      DisplayReceiver,
      (registry) => new DisplayReceiver({ manager: registry.lookUp(ManagerViewModel), ...receiver }),
    ),
  ]);
}
