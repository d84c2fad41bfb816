import { mdiArrowLeft } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { useA11y } from '../../generated/l10n_context';
import { Icon } from './icon';
import { useNavigator } from './navigation';
import './title_bar.css';

/** A page's dark bar: back, the page's title, and whatever tools the page puts after it. */
export function TitleBar({
  title,
  class: className,
  children,
}: {
  title: string;
  class: string;
  children?: ComponentChildren;
}) {
  const a11y = useA11y();
  const navigator = useNavigator();
  return (
    <header class={`title-bar ${className}`}>
      <button type="button" class="title-bar__back" aria-label={a11y.back} onClick={() => navigator.pop()}>
        <Icon path={mdiArrowLeft} size={24} color="#fff" />
      </button>
      <h1 class="title-bar__title">{title}</h1>
      {children}
    </header>
  );
}
