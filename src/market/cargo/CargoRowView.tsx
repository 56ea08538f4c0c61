import type { CargoRow } from '../api';
import { carLine, hourMinute, loadingLine, routeTexts } from './rows';
import './cargo.css';

export interface CargoRowOptions {
  /** The route with provinces (the subscribed lines' cargo) or without (the driver home). */
  provinces: boolean;
  /** The publisher's picture address, or null for the fixed one. */
  picture: string | null;
  onOpen?(): void;
  onPhone(): void;
}

/** One cargo offer of a list; every value from the server is drawn as text. */
export function CargoRowView(p: { row: CargoRow } & CargoRowOptions) {
  const r = p.row;
  const [from, to] = routeTexts(r, p.provinces);
  return (
    <div class="cargo-row">
      <button type="button" class="cargo-main" onClick={() => p.onOpen?.()} disabled={!p.onOpen}>
        <div class="cargo-route">
          {from} <span class="cargo-arrow">→</span> {to}
        </div>
        <div class="cargo-line">{carLine(r)}</div>
        <div class="cargo-line">
          {loadingLine(r)} {r.remark ?? ''}
        </div>
        <div class="cargo-owner">
          {p.picture ? (
            <img class="cargo-pic" src={p.picture} alt="" />
          ) : (
            <span class="cargo-pic cargo-pic-fixed" aria-hidden="true" />
          )}
          <span>{r.publishername ?? ''}</span>
          <span class="cargo-money">运费{r.money ?? ''}元</span>
        </div>
      </button>
      <div class="cargo-side">
        <button type="button" class="cargo-phone" aria-label="电话" onClick={p.onPhone}>
          ☎
        </button>
        <span class="cargo-time">{hourMinute(r.createtime ?? '')}</span>
      </div>
    </div>
  );
}
