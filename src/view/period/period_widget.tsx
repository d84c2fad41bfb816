import { mdiClockOutline, mdiCog } from '@mdi/js';
import { useEffect, useRef, useState } from 'preact/hooks';
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y, useS } from '../../generated/l10n_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { FittedText } from '../common/fitted_text';
import { Icon } from '../common/icon';
import { onDemand } from '../common/on_demand';
import { useScreenSize } from '../common/screen_size';
import { periodSizes } from './period_sizes';
import { periodLabel } from './period_text';
import './period_widget.css';

type Layer = 'period' | 'fouls' | 'menu';

// Not needed for the first paint: the layers load (from the offline cache) on the first press in the panel,
// which comes before its click.
const loadLayers = () => import('./period_layers');
const PeriodDialog = onDemand(() => loadLayers().then((module) => module.PeriodDialog));
const PenaltySheet = onDemand(() => loadLayers().then((module) => module.PenaltySheet));
const MenuSheet = onDemand(() => loadLayers().then((module) => module.MenuSheet));
const preloadLayers = () => void loadLayers().catch(() => {});

const WHITE = '#fff';
const YELLOW = '#ffeb3b';

/** The middle column of the lower half: the period, and the ways into fouls, clock editing and the menu. */
export function PeriodWidget() {
  const actions = useLookUp(ScoreboardActions);
  const period = useWatch(GameViewModel, (vm) => vm.game.currentPeriod);
  const clockRuns = useWatch(GameViewModel, (vm) => vm.game.isCountingGameTimer || vm.game.isCountingTimeOut);
  const editMode = useWatch(GameViewModel, (vm) => vm.game.isTimerEditMode);
  const s = useS();
  const names = useA11y();
  const sizes = periodSizes(useScreenSize());

  // One layer at a time; what follows a close waits until the layer has handed back its history entry.
  const [layer, setLayer] = useState<Layer | null>(null);
  const afterClose = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (layer !== null || !afterClose.current) return;
    const then = afterClose.current;
    afterClose.current = null;
    then();
  }, [layer]);
  const closeThen = (then?: () => void) => {
    afterClose.current = then ?? null;
    setLayer(null);
  };
  const close = () => closeThen();
  const open = (next: Layer) => () => actions.press(() => setLayer(next));

  const button = { width: `${sizes.glyph + 16}px`, height: `${sizes.glyph + 16}px` };
  return (
    <div class="period" onPointerDown={preloadLayers}>
      <button class="period__label" style={{ height: `${sizes.labelBoxHeight}px` }} onClick={open('period')}>
        <FittedText text={periodLabel(period, s)} startSize={sizes.labelFont} />
      </button>
      <div class="period__tools" style={{ gap: `${sizes.gap}px` }}>
        <button
          class="period__tool period__fouls"
          style={{ ...button, fontSize: `${sizes.glyph}px` }}
          aria-label={names.fouls}
          onClick={open('fouls')}
        >
          F
        </button>
        {!clockRuns && (
          <button
            class="period__tool"
            style={button}
            aria-label={names.editMatchClock}
            aria-pressed={editMode}
            onClick={() => actions.toggleEditMode()}
          >
            <Icon path={mdiClockOutline} size={sizes.glyph} color={editMode ? YELLOW : WHITE} />
          </button>
        )}
        <button class="period__tool" style={button} aria-label={names.menu} onClick={open('menu')}>
          <Icon path={mdiCog} size={sizes.glyph} color={WHITE} />
        </button>
      </div>
      {layer === 'period' && <PeriodDialog close={close} />}
      {layer === 'fouls' && <PenaltySheet close={close} />}
      {layer === 'menu' && <MenuSheet close={closeThen} />}
    </div>
  );
}
