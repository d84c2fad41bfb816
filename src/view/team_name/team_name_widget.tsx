/*
 * Shows one team's name as a button that opens the editor for that team. The name is watched, so
 * the strip follows changes made elsewhere, and oneLine turns line breaks into spaces before
 * FittedText draws it. The stored name isn't altered by this.
 */
import { ScoreboardActions } from '../../actions/scoreboard_actions';
import { useLookUp, useWatch } from '../../di/registry_context';
import { useA11y } from '../../generated/l10n_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { FittedText } from '../common/fitted_text';
import { useNavigator } from '../common/navigation';
import { useScreenSize } from '../common/screen_size';
import { oneLine, teamName } from '../common/team_name_text';
import './team_name_widget.css';

/** One team's name in the strip under its score; a touch opens the editor for that team. */
export function TeamNameWidget({ teamIndex }: { teamIndex: number }) {
  const name = useWatch(SettingViewModel, (model) => teamName(model.setting, teamIndex));
  const actions = useLookUp(ScoreboardActions);
  const navigator = useNavigator();
  const a11y = useA11y();
  const { isLarge } = useScreenSize();

  // The push runs inside press, which also plays the button sound when click sounds are on.
  const openEditor = () => actions.press(() => navigator.push({ name: 'teamName', teamIndex }));

  // The label comes from the team index, so the button keeps a name when the team's is empty.
  return (
    <button
      type="button"
      class="team-name"
      aria-label={a11y.teamName(teamIndex)}
      data-value-control
      onClick={openEditor}
    >
      <FittedText class="team-name__text" text={oneLine(name)} startSize={isLarge ? 100 : 75} />
    </button>
  );
}
