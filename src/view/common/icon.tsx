import type { JSX } from 'preact';

interface IconProps {
  path: string;
  size?: number | string;
  color?: string;
  class?: string;
  style?: JSX.CSSProperties;
}

/** A glyph from @mdi/js; decorative, so the control around it carries the name. */
export function Icon({ path, size = 24, color = 'currentColor', class: className, style }: IconProps) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      class={className}
      style={style}
      aria-hidden="true"
      focusable="false"
    >
      <path d={path} fill={color} />
    </svg>
  );
}
