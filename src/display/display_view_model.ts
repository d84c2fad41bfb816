import type { DisplayPrefsRepository } from './display_prefs_repository';
import { ChangeNotifier } from '../view_models/change_notifier';
import { startWrite } from '../view_models/start_write';

export interface DisplayWindows {
  open(): Promise<void>;
  canUseAttachedScreen(): boolean;
}

/** The second screen as the scoring side sees it: its setting, and the way to open it. */
export class DisplayViewModel extends ChangeNotifier {
  isDisplayPlaysEndSounds = false;

  /**
   * `windows`: where the display opens, when not the browser's windows (a test's). The browser's come with the
   * settings page's second-screen row, which passes them in, so that their code is in by its touch.
   */
  constructor(
    private readonly repository: DisplayPrefsRepository,
    private readonly windows?: DisplayWindows,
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

  canUseAttachedScreen(browser: DisplayWindows): boolean {
    return (this.windows ?? browser).canUseAttachedScreen();
  }

  openDisplay(browser: DisplayWindows): void {
    void (this.windows ?? browser).open().catch(() => {});
  }
}
