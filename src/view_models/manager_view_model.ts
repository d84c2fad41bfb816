import { ChangeNotifier } from './change_notifier';
import {
  SoundType,
  endSoundFor,
  type EndSoundClock,
  type SoundManager,
  type SoundSettings,
} from '../models/managers/sound_manager';

/** The screens' way to the sounds. Playing changes no state, so nothing here announces. */
export class ManagerViewModel extends ChangeNotifier {
  constructor(private readonly soundManager: SoundManager) {
    super();
  }

  soundPlay(type: SoundType): void {
    this.soundManager.soundPlay(type);
  }

  /** The click that begins a scoreboard control's action, when click sounds are on. */
  playClick(settings: Pick<SoundSettings, 'isSoundEffectOn'>): void {
    if (settings.isSoundEffectOn) this.soundPlay(SoundType.BUTTON);
  }

  /** The sound at the end of a clock's count, by that clock's switch and sound number. */
  playEndSound(clock: EndSoundClock, settings: SoundSettings): void {
    const type = endSoundFor(clock, settings);
    if (type) this.soundPlay(type);
  }
}
