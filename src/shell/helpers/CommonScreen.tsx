import type { ComponentChildren } from 'preact';
import './CommonScreen.css';

/**
 * The common screen set-up: taps act at once (no double-tap wait) and the first header sits below
 * the phone's status bar in the common header colour. The layout is a column, so the content needs
 * no padding of its own to start below the header.
 */
export function CommonScreen(p: { children: ComponentChildren; class?: string }) {
  return <div class={p.class ? 'common-screen ' + p.class : 'common-screen'}>{p.children}</div>;
}
