import type { ComponentChildren } from 'preact';
import { Page } from '../../common/ui/Page';
import './CommonScreen.css';

/**
 * The common screen set-up on a `Page`: taps act at once (no double-tap wait) and the screen's own header
 * sits below the phone's status bar in the common header colour. The layout is a column, so the content
 * needs no padding of its own to start below the header.
 */
export function CommonScreen(p: { header?: ComponentChildren; children: ComponentChildren; class?: string }) {
  return (
    <Page header={p.header ?? false} class={p.class ? 'common-screen ' + p.class : 'common-screen'}>
      {p.children}
    </Page>
  );
}
