/*
 * Shows a row for each team with its number in the current score colour, and opens the colour
 * dialog for the row that is tapped. The modal layer keeps the index of the team being edited, and
 * closing the dialog goes back through the same layer.
 */
import { useWatch } from '../../../di/registry_context';
import { SettingViewModel } from '../../../view_models/setting_view_model';
import { settingTexts } from '../../../strings/setting_texts';
import { useTexts } from '../../../strings/texts_context';
import { argbToCss } from '../../common/color';
import { useModalLayer } from '../../common/modal';
import { ScoreColorDialog } from './score_color_dialog';
import { ActionTile, SettingSection, TileBadge } from './setting_section';
import './score_setting.css';

export function ScoreSetting() {
  const s = useTexts(settingTexts);
  // Watching the settings lets the numbers take on a colour as soon as it is stored, even with the
  // dialog open.
  const { setting } = useWatch(SettingViewModel);
  // The team whose colour dialog is open; the page's own state while it is shown.
  const dialog = useModalLayer<number>();
  // Returns once the dialog is asked for; nothing waits for it to close.
  const _showColorDialog = (teamIndex: number) => dialog.open(teamIndex);

  // The index counts from 0 and the badge from 1, so the row marked 2 opens the dialog for index
  // 1.
  const rows = [
    { teamIndex: 0, name: setting.team1Name, color: setting.team1ScoreColor },
    { teamIndex: 1, name: setting.team2Name, color: setting.team2ScoreColor },
  ];
  // The dialog is shown by a comparison with null. A plain truth test would fail for the first
  // team, whose index is 0.
  return (
    <SettingSection title={s.scoreSetting}>
      {rows.map(({ teamIndex, name, color }) => (
        <ActionTile
          key={teamIndex}
          leading={
            <TileBadge>
              <span class="score-setting__number" style={{ color: argbToCss(color) }}>
                {teamIndex + 1}
              </span>
            </TileBadge>
          }
          label={`${name}${s.color}`}
          onActivate={() => _showColorDialog(teamIndex)}
        />
      ))}
      {dialog.shown !== null && (
        <ScoreColorDialog teamIndex={dialog.shown} phase={dialog.phase} onClose={() => dialog.close()} />
      )}
    </SettingSection>
  );
}
