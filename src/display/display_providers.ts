import { provide, type Provider } from '../di/registry';
import { SoundManager } from '../models/managers/sound_manager';
import { ManagerViewModel } from '../view_models/manager_view_model';
import { DisplayReceiver } from './display_receiver';

/** The display window's registry: it only follows the scoring window, and may sound the ends of counts. */
export const displayProviders: Provider[] = [
  provide(SoundManager, () => new SoundManager()),
  provide(ManagerViewModel, (registry) => new ManagerViewModel(registry.lookUp(SoundManager))),
  provide(DisplayReceiver, (registry) => new DisplayReceiver({ manager: registry.lookUp(ManagerViewModel) })),
];
