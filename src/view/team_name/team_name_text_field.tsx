import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useLookUp } from '../../di/registry_context';
import { useA11y, useS } from '../../generated/l10n_context';
import { SettingViewModel } from '../../view_models/setting_view_model';
import { useNavigator } from '../common/navigation';
import { useScreenSize } from '../common/screen_size';
import { teamName } from '../common/team_name_text';
import './team_name_text_field.css';

/**
 * The full-page name editor. The text being edited lives only here until "Change"; the back
 * gesture leaves like "Cancel", because the page stack drops the page without saving.
 */
export function TeamNameTextField({ teamIndex }: { teamIndex: number }) {
  const settingViewModel = useLookUp(SettingViewModel);
  const navigator = useNavigator();
  const s = useS();
  const a11y = useA11y();
  const { width, height } = useScreenSize();
  const roomy = width > 500 && height > 500;
  const [text, setText] = useState(() => teamName(settingViewModel.setting, teamIndex));
  const field = useRef<HTMLTextAreaElement>(null);

  // `autofocus` is ignored on an element inserted after the document loaded.
  useLayoutEffect(() => field.current?.focus(), []);

  const leave = () => {
    field.current?.blur();
    navigator.pop();
  };
  const change = () => {
    settingViewModel.setTeamName(teamIndex, field.current?.value ?? text);
    leave();
  };

  return (
    <div class={`team-name-editor${roomy ? ' team-name-editor--roomy' : ''}`}>
      <textarea
        ref={field}
        class="team-name-editor__field"
        aria-label={a11y.teamName(teamIndex)}
        value={text}
        onInput={(event) => setText(event.currentTarget.value)}
        autofocus
        autocapitalize="off"
        autocorrect="on"
        spellcheck
      />
      <div class="team-name-editor__actions">
        <button type="button" class="team-name-editor__action" onClick={leave}>
          {s.cancel}
        </button>
        <button type="button" class="team-name-editor__action" onClick={change}>
          {s.change}
        </button>
      </div>
    </div>
  );
}
