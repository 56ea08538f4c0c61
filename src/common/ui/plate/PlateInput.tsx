import { useEffect, useRef, useState } from 'preact/hooks';
import {
  CHAR_ROWS,
  INERT_KEYS,
  PROVINCES,
  plateStep,
  plateText,
  startPlate,
  type PlateAction,
} from './logic';
import './PlateInput.css';

export interface PlateInputProps {
  /** The green (new-energy) plate's seventh cell after the province. */
  green: boolean;
  /** The plate to show at start. */
  initial?: string;
  /** The plate after every key (the cells' texts in order). */
  onChange(plate: string): void;
  /** A short message, e.g. "车牌第二位为字母" for 1 s. */
  onNotice(text: string, ms: number): void;
  /** A new value closes the keyboard (the screen's other lines and photos close it when tapped). */
  closeOn?: number;
}

/** A plate row of cells (province, then six or seven) and its keyboard, a sheet without shading. */
export function PlateInput(p: PlateInputProps) {
  const [state, setState] = useState(() => startPlate({ green: p.green, plate: p.initial }));
  const latest = useRef(state);
  latest.current = state;

  const act = (a: PlateAction) => {
    const before = plateText(latest.current);
    const step = plateStep(latest.current, a);
    latest.current = step.state;
    setState(step.state);
    for (const e of step.effects) p.onNotice(e.text, e.ms);
    if (plateText(step.state) !== before) p.onChange(plateText(step.state));
  };

  useEffect(() => {
    if (p.closeOn === undefined || latest.current.sheet === 'closed') return;
    latest.current = { ...latest.current, sheet: 'closed' };
    setState(latest.current);
  }, [p.closeOn]);

  useEffect(() => {
    if (latest.current.cells.length !== (p.green ? 7 : 6)) act({ kind: 'green', on: p.green });
    // Only the plate type changes the cells from outside.
  }, [p.green]);

  const key = (k: string, cls = '') => (
    <button
      type="button"
      key={k}
      class={'plate-key ' + cls + (INERT_KEYS.includes(k) ? ' plate-key-inert' : '')}
      aria-disabled={INERT_KEYS.includes(k) ? 'true' : undefined}
      onClick={() => act({ kind: 'key', key: k })}
    >
      {k}
    </button>
  );

  return (
    <div class="plate-input">
      <div class="plate-cells" role="group" aria-label="车牌号">
        {[state.province, ...state.cells].map((c, i) => (
          <button
            type="button"
            key={i}
            class={
              'plate-cell' +
              (i === 0 ? ' plate-cell-province' : '') +
              (i === 7 ? ' plate-cell-green' : '') +
              (state.sheet !== 'closed' && i === (state.sheet === 'provinces' ? 0 : state.cursor + 1)
                ? ' plate-cell-now'
                : '')
            }
            onClick={() => act({ kind: 'tapCell', index: i })}
          >
            {c}
          </button>
        ))}
      </div>
      {state.sheet !== 'closed' && (
        <div class="plate-sheet" role="dialog" aria-label="车牌键盘">
          {state.sheet === 'provinces' ? (
            <div class="plate-provinces">
              {PROVINCES.map((k) => key(k))}
              {key('关闭', 'plate-key-wide')}
              {key('清空', 'plate-key-wide')}
            </div>
          ) : (
            CHAR_ROWS.map((row, i) => (
              <div class="plate-row" key={i}>
                {row.map((k) => key(k, k.length > 1 ? 'plate-key-wide' : ''))}
              </div>
            ))
          )}
        </div>
      )}
    </div>
  );
}
