import { useMemo, useRef, useState } from 'preact/hooks';
import { HomeScreen } from './view/home_screen';
import { NavigatorContext, type Navigator, type Route } from './view/common/navigation';
import { lazyChunk, RetryPage } from './view/common/lazy_part';
import { TeamNameTextField } from './view/team_name/team_name_text_field';
import { ShownContext } from './view/common/shown';
import { ProgressIndicator } from './view/common/progress_indicator';
import { pushLayer } from './platform/history_layers';
import { LocalizationProvider, type Localization } from './generated/l10n_context';
import { OtherWindowNoticeOnDemand } from './one_window/other_window_notice_on_demand';

// The settings page is not needed for the first paint of the scoreboard, so it loads on first use
// (from the offline cache, like everything else).
const SettingPage = lazyChunk(() => import('./view/setting/setting_page')).part(
  (module) => module.SettingPage,
  {
    loading: <ProgressIndicator />,
    frame: (retry) => <RetryPage>{retry}</RetryPage>,
  },
);

// The match report, with its file, share and print code, likewise loads when first opened.
const ReportPage = lazyChunk(() => import('./report/report_page')).part((module) => module.ReportPage, {
  loading: <ProgressIndicator />,
  frame: (retry) => <RetryPage>{retry}</RetryPage>,
});

interface Entry {
  route: Route;
  close: () => void;
}

function renderRoute(route: Route) {
  switch (route.name) {
    case 'settings':
      return <SettingPage />;
    case 'report':
      return <ReportPage />;
    case 'teamName':
      return <TeamNameTextField teamIndex={route.teamIndex} />;
  }
}

/** The root: the home screen with full pages pushed over it, each owning one history entry. */
export function MyApp({ localization }: { localization: Localization }) {
  const [stack, setStack] = useState<Entry[]>([]);
  const stackRef = useRef(stack);
  stackRef.current = stack;

  const navigator = useMemo<Navigator>(
    () => ({
      push(route) {
        const entry: Entry = {
          route,
          close: pushLayer(() => setStack((entries) => entries.filter((other) => other !== entry))),
        };
        setStack((entries) => [...entries, entry]);
      },
      pop() {
        const top = stackRef.current[stackRef.current.length - 1];
        if (!top) return;
        top.close();
        setStack((entries) => entries.filter((other) => other !== top));
      },
    }),
    [],
  );

  return (
    <LocalizationProvider value={localization}>
      <NavigatorContext.Provider value={navigator}>
        <div class="app-frame">
          {/* The home screen stays mounted under pushed pages, so the match goes on as it was. */}
          <div class="app-layer" hidden={stack.length > 0}>
            <ShownContext.Provider value={stack.length === 0}>
              <HomeScreen />
            </ShownContext.Provider>
          </div>
          {stack.map((entry, depth) => (
            <div key={depth} class="app-layer app-layer--page" hidden={depth < stack.length - 1}>
              {renderRoute(entry.route)}
            </div>
          ))}
          <OtherWindowNoticeOnDemand />
        </div>
      </NavigatorContext.Provider>
    </LocalizationProvider>
  );
}
