import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';
import { Icon } from '../../common/icon';
import './setting_section.css';

interface SettingSectionProps {
  title: string;
  /** The heading's indent from the left; the related apps heading sits at 30. */
  indent?: number;
  children: ComponentChildren;
}

/** The heading and rows that every section of the settings page shares. */
export function SettingSection({ title, indent = 40, children }: SettingSectionProps) {
  const headingId = useId();
  return (
    <section class="setting-section" aria-labelledby={headingId}>
      <h2 id={headingId} class="setting-section__title" style={{ paddingLeft: `${indent}px` }}>
        {title}
      </h2>
      <div class="setting-section__rows">{children}</div>
    </section>
  );
}

/** The dark square at a row's start, around an icon or a short text. */
export function TileBadge({ children }: { children: ComponentChildren }) {
  return (
    <span class="setting-tile__badge" aria-hidden="true">
      {children}
    </span>
  );
}

interface SettingTileProps {
  leading: ComponentChildren;
  label: string;
  /** The id of the label, for the row's control to be named by it. */
  labelId?: string;
  trailing?: ComponentChildren;
}

export function IconBadge({ path }: { path: string }) {
  return (
    <TileBadge>
      <Icon path={path} size={24} color="#fff" />
    </TileBadge>
  );
}

/** A row with a control at its end: the control alone is touched, and it is named by the label. */
export function SettingTile({ leading, label, labelId, trailing }: SettingTileProps) {
  return (
    <div class="setting-tile">
      {leading}
      <span id={labelId} class="setting-tile__label">
        {label}
      </span>
      {trailing && <span class="setting-tile__trailing">{trailing}</span>}
    </div>
  );
}

interface ActionTileProps {
  leading: ComponentChildren;
  label: string;
  onActivate: () => void;
}

/** A row without a switch: touching it anywhere acts, so the whole row is the button. */
export function ActionTile({ leading, label, onActivate }: ActionTileProps) {
  return (
    <button type="button" class="setting-tile setting-tile--action" onClick={onActivate}>
      {leading}
      <span class="setting-tile__label">{label}</span>
    </button>
  );
}

/** A row whose control, at its end, is named by the row's label. */
export function LabelledTile({
  leading,
  label,
  control,
}: Omit<SettingTileProps, 'labelId' | 'trailing'> & { control: (labelId: string) => ComponentChildren }) {
  const labelId = useId();
  return <SettingTile leading={leading} label={label} labelId={labelId} trailing={control(labelId)} />;
}
