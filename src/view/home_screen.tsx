import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import { useLookUp } from '../di/registry_context';
import { GameViewModel } from '../view_models/game_view_model';
import { ScoreViewModel } from '../view_models/score_view_model';
import { PenaltyViewModel } from '../view_models/penalty_view_model';
import { SettingViewModel } from '../view_models/setting_view_model';
import { requestTracking, trackingStatus } from '../platform/tracking';
import { deviceSleep } from '../platform/device_sleep';
import { shotClockRuleOf } from '../rules/shot_clock_rule';
import { lazyChunk } from './common/lazy_part';
import { MatchResume } from '../resume/match_resume';
import { MatchLog } from '../report/match_log';
import { ResumeBarOnDemand } from '../resume/resume_bar_on_demand';
import { ExclusionHintRow } from '../rules/exclusion_parts';
import { Pager, type PagerPage } from './common/pager';
import { ProgressIndicator } from './common/progress_indicator';
import { ScoreboardScreen } from './scoreboard_screen';
import { useA11y } from '../generated/l10n_context';
import { LeaveNotice } from '../back_guard/leave_notice';
import { StorageNotice } from '../storage_health/storage_notice';
import './home_screen.css';

const TRACKING_PROMPT_DELAY_MS = 2000;

// The clock pages are not needed for the first paint: they load (from the offline cache) on the first press
// in the pager, before a swipe can bring one in, or when a key turns to one. Until then a page is black.
const sidePages = lazyChunk(() => import('./side_pages'));
const TimeoutTimerScreen = sidePages.part((module) => module.TimeoutTimerScreen);
const PossessionTimer = sidePages.part((module) => module.PossessionTimer);

async function initPlugin(): Promise<void> {
  if ((await trackingStatus()) !== 'notDetermined') return;
  setTimeout(() => void requestTracking(), TRACKING_PROMPT_DELAY_MS);
}

export function HomeScreen() {
  const settingViewModel = useLookUp(SettingViewModel);
  const scoreViewModel = useLookUp(ScoreViewModel);
  const gameViewModel = useLookUp(GameViewModel);
  const penaltyViewModel = useLookUp(PenaltyViewModel);
  const resume = useLookUp(MatchResume);
  const log = useLookUp(MatchLog);
  const names = useA11y();
  const [ready, setReady] = useState(false);

  // Started before the first paint: reads that finish within this turn show the scoreboard in the
  // first frame, with no frame of the progress indicator in between.
  useLayoutEffect(() => {
    // Watched from the start: a sleep before any clock runs still moves the clock shared with the display,
    // whose own origin, if it opens after that sleep, counts it.
    deviceSleep();
    let afterFirstFrame: ReturnType<typeof setTimeout> | undefined;
    let firstFrame = requestAnimationFrame(() => {
      firstFrame = 0;
      // A task queued from the frame runs once that frame is drawn.
      afterFirstFrame = setTimeout(() => void initPlugin(), 0);
    });
    let live = true;
    void (async () => {
      // Settings that cannot be read leave their defaults: the scoreboard still comes up.
      await settingViewModel.initSetting().catch(() => {});
      await settingViewModel.initRuleSetting().catch(() => {});
      if (!live) return;
      const { gameMinutes, gameSeconds } = settingViewModel.setting;
      gameViewModel.setShotClockRule(shotClockRuleOf(settingViewModel.ruleSetting.shotClockRule));
      void scoreViewModel.initScore().catch(() => {});
      void penaltyViewModel.initPenalty().catch(() => {});
      void log.load();
      // The match that was on is offered once the period and its clock are known.
      void gameViewModel
        .initGame(gameMinutes * 60 + gameSeconds)
        .catch(() => {})
        .then(() => (live ? resume.load() : undefined));
      setReady(true);
    })();
    return () => {
      live = false;
      if (firstFrame) cancelAnimationFrame(firstFrame);
      clearTimeout(afterFirstFrame);
      gameViewModel.releaseTimers();
    };
  }, []);

  // Made once: the pager cycles through the same three pages for the whole run.
  const pages = useMemo<PagerPage[]>(
    () => [
      { label: names.scoreboardPage, render: () => <ScoreboardScreen /> },
      { label: names.timeoutPage, render: () => <TimeoutTimerScreen /> },
      { label: names.shotClockPage, render: () => <PossessionTimer /> },
    ],
    [names],
  );

  if (!ready) return <ProgressIndicator />;

  return (
    <div class="home">
      <StorageNotice />
      <ResumeBarOnDemand />
      <ExclusionHintRow />
      <div class="home__pages" onPointerDown={sidePages.preload}>
        <Pager pages={pages} />
        <LeaveNotice />
      </div>
    </div>
  );
}
