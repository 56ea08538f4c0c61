import { Page } from './Page';
import './tiles.css';

/** One tile: its caption and glyph (or picture name, with `pictures`). */
export interface GridTile {
  title: string;
  icon: string;
}

export interface TileGridProps<T extends GridTile> {
  tiles: readonly T[];
  label: string;
  onTile(t: T): void;
  /** Pictures named by `icon` in place of glyphs (the dedicated-line home). */
  pictures?: boolean;
  /** Classes beside the grid's, the tile's and the caption's own. */
  classes?: { grid?: string; tile?: string; title?: string };
  /** Data attributes of a tile's button (what tests and styles tell tiles apart by). */
  data?(t: T): Record<string, string | number>;
}

const cls = (base: string, more?: string) => (more ? base + ' ' + more : base);

/**
 * The tile grid of the homes and the menus: three to a row on phones, four on wider screens, each tile an
 * icon above its caption; a tap hands the tile back.
 */
export function TileGrid<T extends GridTile>(p: TileGridProps<T>) {
  return (
    <ul class={cls('home-menu', p.classes?.grid)} aria-label={p.label}>
      {p.tiles.map((t, i) => {
        const data: Record<string, string | number> = {};
        for (const [k, v] of Object.entries(p.data?.(t) ?? {})) data['data-' + k] = v;
        return (
          <li key={i}>
            <button
              type="button"
              class={cls('home-tile', p.classes?.tile)}
              {...data}
              onClick={() => p.onTile(t)}
            >
              <span
                class={p.pictures ? 'home-tile-pic' : 'home-tile-icon'}
                data-icon={t.icon}
                aria-hidden="true"
              >
                {p.pictures ? '' : t.icon}
              </span>
              <span class={cls('home-tile-title', p.classes?.title)}>{t.title}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** A menu screen: a title bar (a back arrow unless it is a tab root) over one tile grid. */
export function MenuPage<T extends GridTile>(
  p: TileGridProps<T> & { title: string; onBack?: () => void; class?: string },
) {
  return (
    <Page title={p.title} onBack={p.onBack} class={p.class}>
      <div class="content">
        <TileGrid {...p} label={p.label} />
      </div>
    </Page>
  );
}
