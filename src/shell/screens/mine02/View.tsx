/*
 * Draws the "我的" tab from its props and keeps no state of its own. The `visible` set decides which
 * tiles and rows appear, while their order comes from the two tables and the markup below. Taps go
 * back to the caller as a `MineItem`, an outlet index or a plain call, and the result shows when
 * the caller renders again with new props. The `data-item` attributes name the tiles and rows in
 * the page, and the tests find them by it.
 */
import { CommonScreen } from '../../helpers/CommonScreen';
import type { OutletEntry } from '../../../common/records';
import type { MineItem, VersionRow } from './logic';
import '../../../common/ui/tiles.css';
import './View.css';

/**
 * Values are plain snapshots of the caller's signals, so a change such as a failed outlet switch
 * reaches the screen by a new render.
 */
export interface MineViewProps {
  /**
   * Membership is all that counts; the order of the set has no effect on the screen.
   */
  visible: Set<MineItem>;
  /**
   * Empty until the role or the personal data supplies a name; for a visitor it stays empty.
   */
  name: string;
  /** Address of the user's picture; the default picture when empty. */
  picture: string;
  servicePhone: string;
  /**
   * The position in this array is both the option's value and what `onOutlet` reports, so the
   * caller must look the index up in the same array.
   */
  outlets: OutletEntry[];
  /**
   * An index into `outlets`, or -1 when none is current; then the list gets an extra "请选择" option
   * with an empty value.
   */
  selected: number;
  /**
   * Locks the outlet list while a switch runs.
   */
  switching: boolean;
  /**
   * Null until the installed version has been read; the row then has no text and no button.
   */
  version: VersionRow | null;
  onPersonal(): void;
  /**
   * Receives tiles, link rows, the hotline, "more" and logout. The outlet and version rows report
   * through their own callbacks.
   */
  onItem(item: MineItem): void;
  onOutlet(index: number): void;
  /**
   * Can be called only while `version` is of kind 'newer', since the button is drawn for that kind
   * alone.
   */
  onUpdate(): void;
}

/**
 * Array order is screen order. The icon is a character drawn as text and hidden from screen
 * readers, which read the label instead.
 */
const TILES: { item: MineItem; label: string; icon: string }[] = [
  { item: 'contacts', label: '我的联系人', icon: '联' },
  { item: 'sendRecord', label: '发货记录', icon: '发' },
  { item: 'resiveRecord', label: '收货记录', icon: '收' },
  { item: 'businessList', label: '我的专线', icon: '线' },
  { item: 'printconfig', label: '基础配置', icon: '配' },
  { item: 'wallet', label: '我的钱包', icon: '钱' },
];

/**
 * Link rows that differ only in label. They are drawn between the hotline and the outlet row, in
 * this order.
 */
const ROWS: { item: MineItem; label: string }[] = [
  { item: 'mycode', label: '我的二维码' },
  { item: 'myQRcode', label: '我的名片' },
  { item: 'storeQRcode', label: '门店立牌' },
];

/**
 * Text part of the version row; the update button sits beside it in `MineView`. With current
 * '3.3.1' and offered '3.3.2' it reads "当前版本:V3.3.1" followed by "新版本:V3.3.2".
 */
function VersionText({ v }: { v: VersionRow | null }) {
  if (!v) return <span class="mine-version-text" />;
  const current = '当前版本:V' + v.current;
  // No verdict is shown here: either the announcement has not arrived or it had no `returnMap`, so
  // calling the version the latest would be unfounded.
  if (v.kind === 'current') return <span class="mine-version-text">{current}</span>;
  if (v.kind === 'latest')
    return (
      <span class="mine-version-text">
        {current}
        <span class="muted mine-version-note">已是最新版本</span>
      </span>
    );
  // Only 'newer' is left at this point, which is why `v.offered` type-checks. A further kind in
  // `VersionRow` needs its own branch above.
  return (
    <span class="mine-version-text">
      {current}
      <span class="mine-version-note">新版本:V{v.offered}</span>
    </span>
  );
}

export function MineView(p: MineViewProps) {
  const show = (i: MineItem) => p.visible.has(i);
  return (
    <CommonScreen
      class="mine"
      header={
        <header class="bar">
          <span class="bar-spacer" />
          <h1 class="bar-title">我的</h1>
          <span class="bar-spacer" />
        </header>
      }
    >
      <div class="content">
        <section class="mine-card">
          <div class="mine-brand">禾岚物流</div>
          <div class="mine-user">
            {p.picture ? (
              <img class="mine-avatar" src={p.picture} alt="头像" crossOrigin="anonymous" />
            ) : (
              <span class="mine-avatar mine-avatar-default" aria-label="头像" />
            )}
            <span class="mine-name">{p.name}</span>
            <button class="link mine-personal" onClick={p.onPersonal}>
              个人主页
            </button>
          </div>
        </section>
        <ul class="home-menu mine-tiles" aria-label="我的功能">
          {TILES.filter((t) => show(t.item)).map((t) => (
            <li key={t.item}>
              <button class="home-tile mine-tile" data-item={t.item} onClick={() => p.onItem(t.item)}>
                <span class="mine-tile-icon" aria-hidden="true">
                  {t.icon}
                </span>
                <span>{t.label}</span>
              </button>
            </li>
          ))}
        </ul>
        <div class="section mine-rows">
          {show('hotline') && (
            <button class="row tappable mine-row" data-item="hotline" onClick={() => p.onItem('hotline')}>
              <span>客服热线：{p.servicePhone}</span>
              <span class="chev">›</span>
            </button>
          )}
          {ROWS.filter((r) => show(r.item)).map((r) => (
            <button
              key={r.item}
              class="row tappable mine-row"
              data-item={r.item}
              onClick={() => p.onItem(r.item)}
            >
              <span>{r.label}</span>
              <span class="chev">›</span>
            </button>
          ))}
          {show('outlet') && (
            <div class="row mine-row mine-outlet" data-item="outlet">
              <span class="mine-outlet-title">切换网点</span>
              <label class="mine-outlet-pick">
                <span>当前网点:</span>
                <select
                  name="outlet"
                  value={p.selected >= 0 ? String(p.selected) : ''}
                  disabled={p.switching}
                  onChange={(e) => p.onOutlet(Number(e.currentTarget.value))}
                >
                  {p.selected < 0 && <option value="">请选择</option>}
                  {p.outlets.map((o, i) => (
                    <option key={i} value={String(i)}>
                      {o.wdname}
                    </option>
                  ))}
                </select>
              </label>
            </div>
          )}
          {show('version') && (
            <div class="row mine-row mine-version" data-item="version">
              <VersionText v={p.version} />
              {p.version?.kind === 'newer' && (
                <button class="btn-small" onClick={p.onUpdate}>
                  更新
                </button>
              )}
            </div>
          )}
          {show('more') && (
            <button class="row tappable mine-row" data-item="more" onClick={() => p.onItem('more')}>
              <span>更多信息</span>
              <span class="chev">›</span>
            </button>
          )}
        </div>
        {show('logout') && (
          <button class="btn danger mine-logout" data-item="logout" onClick={() => p.onItem('logout')}>
            退出登录
          </button>
        )}
      </div>
    </CommonScreen>
  );
}
