import { mdiChevronRight, mdiClipboardTextOutline } from '@mdi/js';
import { useRef } from 'preact/hooks';
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp } from '../../di/registry_context';
import { reportMenuTexts } from '../../strings/report_menu_texts';
import { useTexts } from '../../strings/texts_context';
import { Icon } from '../common/icon';
import { useNavigator } from '../common/navigation';
import './report_row.css';

/**
 * The match report's row, above the five buttons rather than a sixth beside them: six equal shares leave a
 * narrow phone too little width for the longest Japanese label at its smallest size.
 */
export function ReportRow({ close }: { close: (then?: () => void) => void }) {
  const actions = useLookUp(ScoreboardActions);
  const navigator = useNavigator();
  const label = useTexts(reportMenuTexts).report;
  // As the buttons below: the sheet is still on screen while it leaves, and only the first press acts.
  const acted = useRef(false);
  const press = () => {
    if (acted.current) return;
    acted.current = true;
    actions.press(() => close(() => navigator.push({ name: 'report' })));
  };
  return (
    <button type="button" class="report-row" onClick={press}>
      <Icon path={mdiClipboardTextOutline} size={24} color="#ff9800" />
      <span class="report-row__label">{label}</span>
      <Icon path={mdiChevronRight} size={24} color="#bdbdbd" />
    </button>
  );
}
