import type { ComponentChildren } from 'preact';

/** The title bar of a screen: back arrow, title, optional action on the right. */
export function Bar(p: { title: string; onBack?: () => void; right?: ComponentChildren }) {
  return (
    <header class="bar">
      {p.onBack ? (
        <button class="bar-back" aria-label="返回" onClick={p.onBack}>
          ‹
        </button>
      ) : (
        <span class="bar-spacer" />
      )}
      <h1 class="bar-title">{p.title}</h1>
      {p.right ?? <span class="bar-spacer" />}
    </header>
  );
}
