import type { ComponentChildren } from 'preact';
import { AdaptiveBannerExample } from '../ad/adaptative_banner_ad';

export interface ScaffoldProps {
  title: string;
  /** Bold, centred title (the water log). */
  centerTitle?: boolean;
  bodyClass?: string;
  /** Icon buttons at the end of the app bar. */
  actions?: ComponentChildren;
  children: ComponentChildren;
}

/** Every screen: an app bar, a scrolling body and the banner over the bottom edge. */
export function Scaffold({ title, centerTitle = false, bodyClass, actions, children }: ScaffoldProps) {
  return (
    <div class="page">
      <header class={centerTitle ? 'app-bar app-bar--centered' : 'app-bar'}>
        <h1 class="app-bar__title" tabIndex={-1} data-route-focus>
          {title}
        </h1>
        {actions}
      </header>
      <main class={bodyClass ? `page__body ${bodyClass}` : 'page__body'}>{children}</main>
      <AdaptiveBannerExample />
    </div>
  );
}
