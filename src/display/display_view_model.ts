import type { DisplayPrefsRepository } from './display_prefs_repository';
import { canOpenOnAttachedScreen, openDisplayWindow } from '../platform/display_window';
import { ChangeNotifier } from '../view_models/change_notifier';
import { startWrite } from '../view_models/start_write';

export interface DisplayWindows {
  open(): Promise<void>;
  canUseAttachedScreen(): boolean;
}

const browserWindows: DisplayWindows = {
  open: () => openDisplayWindow(),
  canUseAttachedScreen: () => canOpenOnAttachedScreen(),
};

/** The second screen as the scoring side sees it: its setting, and the way to open it. */
export class DisplayViewModel extends ChangeNotifier {
  isDisplayPlaysEndSounds = false;

  constructor(
    private readonly repository: DisplayPrefsRepository,
    private readonly windows: DisplayWindows = browserWindows,
  ) {
    super();
  }

  /** A setting that cannot be read stays off. */
  async initDisplaySetting(): Promise<void> {
    this.isDisplayPlaysEndSounds = await this.repository.fetchDisplayPlaysEndSounds();
    this.notifyListeners();
  }

  updateDisplayPlaysEndSounds(value: boolean): void {
    this.isDisplayPlaysEndSounds = value;
    startWrite(this.repository.saveDisplayPlaysEndSounds(value));
    this.notifyListeners();
  }

  get canUseAttachedScreen(): boolean {
    return this.windows.canUseAttachedScreen();
  }

  openDisplay(): void {
    void this.windows.open().catch(() => {});
  }
}
