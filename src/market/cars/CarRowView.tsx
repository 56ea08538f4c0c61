/*
 * Draws one car-list row from values its parent supplies, holding no state and making no requests
 * of its own. The row's texts come from the helpers in rows.ts, so the list's settings decide
 * which time field, separator and third icon appear. Taps go straight back through the callbacks.
 */
import type { CarRow } from './api';
import { vehicleLine, whereLine, type CarRowSettings } from './rows';
import './cars.css';

export interface CarRowProps {
  row: CarRow;
  settings: CarRowSettings;
  /** The driver's photo address, or null for the fixed picture. */
  picture: string | null;
  /** A tap on the photo or the text; none where the row opens nothing. */
  onOpen?(): void;
  onLocate(): void;
  onPhone(): void;
  /**
   * One callback serves both third icons: `settings.third` changes only the mark and label, so the
   * parent must add or delete to match.
   */
  onThird(): void;
}

/** One driver with his vehicle; every value from the server is drawn as text. */
export function CarRowView(p: CarRowProps) {
  const r = p.row;
  // A row without `captain` still yields a bare "米" here, because the unit is appended to an empty
  // text.
  const [plate, length, type] = vehicleLine(r);
  // Built once so that the tappable and the plain wrapper below show identical content.
  const body = (
    <>
      {p.picture ? (
        <img class="car-pic" src={p.picture} alt="" />
      ) : (
        <span class="car-pic car-pic-fixed" aria-hidden="true" />
      )}
      <span class="car-text">
        <b class="car-name">{r.drivername ?? ''}</b>
        <span class="car-line">
          {plate} {length} {type}
        </span>
        <span class="car-where">{whereLine(r, p.settings)}</span>
      </span>
    </>
  );
  return (
    <div class="car-row">
      {p.onOpen ? (
        <button type="button" class="car-main" onClick={p.onOpen}>
          {body}
        </button>
      ) : (
        <div class="car-main">{body}</div>
      )}
      <div class="car-icons">
        <button type="button" class="car-icon" aria-label="定位" onClick={p.onLocate}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="currentColor">
            <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
          </svg>
        </button>
        <button type="button" class="car-icon" aria-label="电话" onClick={p.onPhone}>
          ☎
        </button>
        {p.settings.third === 'add' ? (
          <button type="button" class="car-icon" aria-label="添加熟车" onClick={p.onThird}>
            ＋
          </button>
        ) : (
          <button type="button" class="car-icon" aria-label="删除熟车" onClick={p.onThird}>
            ✕
          </button>
        )}
      </div>
    </div>
  );
}
