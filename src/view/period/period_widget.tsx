import { mdiClockOutline, mdiCog } from '@mdi/js';
import type { VNode } from 'preact';
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y, useS } from '../../generated/l10n_context';
import { GameViewModel } from '../../view_models/game_view_model';
import { FittedText } from '../common/fitted_text';
import { Icon } from '../common/icon';
import { lazyChunk, RetryDialog } from '../common/lazy_part';
import { useModalLayer, type LayerProps } from '../common/modal';
import { useScreenSize } from '../common/screen_size';
import { UndoBar, undoBarHeight } from '../../undo/undo_bar';
import { narrowToolBox, periodSizes, toolBox, undoBarRoom } from './period_sizes';
import { periodLabel } from './period_text';
import './period_widget.css';

type Layer = 'period' | 'fouls' | 'menu';

// Not needed for the first paint: the layers load (from the offline cache) on the first press in the panel,
// which comes before its click. One that cannot be loaded opens as a small dialog that offers a retry.
const layerChunk = lazyChunk(() => import('./period_layers'));
const inRetryDialog = {
  frame: (retry: VNode, props: LayerProps) => <RetryDialog {...props}>{retry}</RetryDialog>,
};
const PeriodDialog = layerChunk.part((module) => module.PeriodDialog, inRetryDialog);
const PenaltySheet = layerChunk.part((module) => module.PenaltySheet, inRetryDialog);
const MenuSheet = layerChunk.part((module) => module.MenuSheet, inRetryDialog);

const WHITE = '#fff';
const YELLOW = '#ffeb3b';

/**
 * The middle column of the lower half: the period, and the ways into fouls, clock editing and the menu,
 * with the undo bar above those three, or beside them where the column is short. Which of the two is
 * the column's own container query on its height: the first layout draws it right, with nothing measured.
 */
export function PeriodWidget() {
  const actions = useLookUp(ScoreboardActions);
  const period = useWatch(GameViewModel, (vm) => vm.game.currentPeriod);
  const clockRuns = useWatch(GameViewModel, (vm) => vm.game.isCountingGameTimer || vm.game.isCountingTimeOut);
  const editMode = useWatch(GameViewModel, (vm) => vm.game.isTimerEditMode);
  const s = useS();
  const names = useA11y();
  const size = useScreenSize();
  const sizes = periodSizes(size);
  const room = undoBarRoom(sizes, undoBarHeight(size.isLarge));

  const layers = useModalLayer<Layer>();
  const open = (next: Layer) => () => actions.press(() => layers.open(next));
  const { shown, phase, close } = layers;

  const button = { height: `${toolBox(sizes.glyph)}px` };
  const tools = {
    '--tool-width': `${toolBox(sizes.glyph)}px`,
    '--narrow-tool-width': `${narrowToolBox(sizes.glyph)}px`,
  };
  return (
    <div class={`period period--room-${room}`} style={tools} onPointerDown={layerChunk.preload}>
      <button class="period__label" style={{ height: `${sizes.labelBoxHeight}px` }} onClick={open('period')}>
        <FittedText text={periodLabel(period, s)} startSize={sizes.labelFont} />
      </button>
      <div class="period__dock">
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
        <UndoBar place="scoreboard" />
      </div>
      {shown === 'period' && <PeriodDialog close={close} phase={phase} />}
      {shown === 'fouls' && <PenaltySheet close={close} phase={phase} />}
      {shown === 'menu' && <MenuSheet close={close} phase={phase} />}
    </div>
  );
}
