import { CommonScreen } from '../../helpers/CommonScreen';
import { useRef, useState } from 'preact/hooks';
import type { Tile } from './logic';
import type { CargoState } from './cargo';
import { TileGrid } from '../../../common/ui/TileGrid';
import './View.css';

export interface HomeViewProps {
  tiles: Tile[];
  badge: string;
  /** Pictures instead of glyphs (the dedicated-line home). */
  pictures: boolean;
  onTile(tile: Tile): void;
  onSearch(): void;
  onScan(): void;
  onCall(): void;
  onMessages(): void;
  cargo: CargoState;
  /** The cargo list's pull-down reset; absent when the role record gives none. */
  onPull?: () => void;
}

/** A pull of this many px at the top of the content runs the pull-down. */
const PULL_PX = 60;

function Icon({ d }: { d: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="22"
      height="22"
      fill="none"
      stroke="currentColor"
      stroke-width="1.8"
      stroke-linejoin="round"
      aria-hidden="true"
    >
      <path d={d} />
    </svg>
  );
}

export function HomeView(p: HomeViewProps) {
  const pull = useRef<number | null>(null);
  // The pull-down's circle indicator: it follows the finger, and turns once when the reset runs (also the
  // reset of the screen's load); the reset itself ends at once, so the turn is the indicator's whole life.
  const [pulled, setPulled] = useState(0);
  const [turning, setTurning] = useState(!!p.onPull);
  const circle = turning || pulled > 0;
  return (
    <CommonScreen
      class="home"
      header={
        <header class="bar home-bar">
          <input
            class="home-search"
            readOnly
            aria-label="搜索运单"
            placeholder="运单号   手机号"
            onClick={p.onSearch}
            onFocus={(e) => e.currentTarget.blur()}
          />
          <button class="home-icon" aria-label="扫一扫" onClick={p.onScan}>
            <Icon d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M4 12h16" />
          </button>
          <button class="home-icon" aria-label="客服电话" onClick={p.onCall}>
            <Icon d="M6.5 3.5l3 .5 1.5 4-2 1.5a11 11 0 0 0 5.5 5.5L16 13l4 1.5.5 3c-.3 1.5-1.6 2.5-3 2.5C10.3 20 4 13.7 4 6.5c0-1.4 1-2.7 2.5-3z" />
          </button>
          <button class="home-icon home-msg" aria-label="消息" onClick={p.onMessages}>
            <Icon d="M3.5 6h17v12h-17zM3.5 6l8.5 7 8.5-7" />
            <span class="home-badge" data-testid="badge">
              {p.badge}
            </span>
          </button>
        </header>
      }
    >
      <div
        class="content"
        data-pull={p.onPull ? 'on' : 'off'}
        onTouchStart={(e) => {
          const t = e.touches[0];
          pull.current = p.onPull && t && e.currentTarget.scrollTop <= 0 ? t.clientY : null;
        }}
        onTouchMove={(e) => {
          const t = e.touches[0];
          if (pull.current !== null && t)
            setPulled(Math.max(0, Math.min(PULL_PX * 1.5, t.clientY - pull.current)));
        }}
        onTouchEnd={(e) => {
          const t = e.changedTouches[0];
          if (pull.current !== null && t && t.clientY - pull.current >= PULL_PX) {
            p.onPull?.();
            setTurning(true);
          }
          pull.current = null;
          setPulled(0);
        }}
      >
        {p.onPull && circle && (
          <div
            class="home-pull"
            role="progressbar"
            aria-label="刷新"
            style={{ height: `${Math.max(pulled, 40)}px` }}
          >
            <span
              class={'home-pull-circle' + (turning && pulled === 0 ? ' turning' : '')}
              style={pulled > 0 ? { transform: `rotate(${pulled * 6}deg)` } : undefined}
              onAnimationEnd={() => setTurning(false)}
            />
          </div>
        )}
        <TileGrid
          tiles={p.tiles}
          label="功能菜单"
          pictures={p.pictures}
          data={(t) => ({ action: t.action })}
          onTile={p.onTile}
        />
        {/* The cargo list: its filter bars are hidden on this home and it shows no rows. */}
        <section class="home-cargo" hidden aria-hidden="true">
          <span class="home-cargo-start">{p.cargo.startLabel}</span>
          <span class="home-cargo-end">{p.cargo.endLabel}</span>
        </section>
      </div>
    </CommonScreen>
  );
}
