/*
 * Draws the cargo publishing tab from its props alone: the segment header, the form lines, and the
 * five bottom sheets that edit parts of the form. It keeps no state, so a tap or keystroke goes to
 * the parent through a callback and shows up only when new props come back. Two sets of values run
 * side by side: `form` holds what has been accepted and is shown in the lines, and `drafts` holds
 * what the sheets are editing. Confirming a sheet asks the parent to turn its drafts into a form
 * value.
 */
import type { ComponentChildren } from 'preact';
import { BottomSheet } from '../../../common/ui/BottomSheet';
import { Chips } from '../../../common/ui/Chips';
import { FOLD_AFTER } from '../../../common/ui/chips';
import { Page } from '../../../common/ui/Page';
import type { CarCodes } from '../../api';
import type { CargoForm } from '../../cargo/offer';
import {
  carSummary,
  LOADING_TYPES,
  otherLine,
  PAY_TYPES,
  PICK_PROMPT,
  QUICK_REMARKS,
  USE_TYPES,
} from '../../cargo/rules';
import type { ChipGroup, Drafts } from './logic';
import './View.css';

/**
 * At most one sheet is open at a time, since a single value names it. `weight` and `volume` are
 * also keys of the drafts and the form, and the parent indexes both with them, so renaming one
 * means renaming all three.
 */
export type Sheet = 'car' | 'goods' | 'weight' | 'volume' | 'other';
/**
 * `form` shows the publishing form; both other values show whatever the parent passes as
 * `ownPane`.
 */
export type Segment = 'form' | 'mine' | 'frequent';

export interface ReleaseViewProps {
  segment: Segment;
  onSegment(s: Segment): void;
  /**
   * Accepted values. Phone, money and the three flags are edited here directly, without a sheet
   * and without drafts.
   */
  form: CargoForm;
  /**
   * Unconfirmed sheet contents. Closing a sheet only reports `onCloseSheets`; nothing in this
   * component resets them.
   */
  drafts: Drafts;
  /**
   * The labels of the length and type chips come from here, and `drafts.lengths` and
   * `drafts.types` are matched to them by position, so the two props have to change together.
   */
  codes: CarCodes;
  goodsNames: readonly string[];
  /**
   * `null` means that no sheet is open.
   */
  sheet: Sheet | null;
  /**
   * Disables the publish button only; the fields stay editable in the meantime.
   */
  busy: boolean;
  onPickPlace(side: 'start' | 'end'): void;
  onPickLoading(): void;
  onOpen(sheet: Sheet): void;
  onCloseSheets(): void;
  /**
   * Confirming does not close the sheet by itself. The parent clears `sheet` once it accepts the
   * drafts, so a refused entry can stay on screen to be corrected.
   */
  onConfirm(sheet: Sheet): void;
  /**
   * `i` is the position of the chip within its group, not a code, so it has meaning only against
   * the label list being shown.
   */
  onTap(group: ChipGroup, i: number): void;
  /**
   * Carries just the changed keys, for example `{ remark: 'x' }`; the parent has to merge them
   * into the other drafts.
   */
  onDraft(patch: Partial<Drafts>): void;
  onPhone(v: string): void;
  onMoney(v: string): void;
  /**
   * Names the flag but not its new value, so the parent toggles whatever it currently holds.
   */
  onFlag(flag: 'intelligence' | 'frequent' | 'cityInvisible'): void;
  /**
   * Carries no data: the parent publishes from the form values it already holds.
   */
  onPublish(): void;
  /** What the segments "我的货源" and "常发" show, and the header's action beside the segments. */
  ownPane?: ComponentChildren;
  headerAction?: ComponentChildren;
}

/**
 * The array order is the order of the tabs in the header.
 */
const SEGMENTS: { value: Segment; text: string }[] = [
  { value: 'form', text: '发布' },
  { value: 'mine', text: '我的货源' },
  { value: 'frequent', text: '常发' },
];

/**
 * The unit appears only beside a value: `5` with `吨` reads 5吨, while an empty value shows neither,
 * so an unfilled line has no stray unit.
 */
function Line(p: { label: string; value: string; unit?: string; onTap(): void }) {
  return (
    <button type="button" class="row tappable rel-line" onClick={p.onTap}>
      <span class="label">{p.label}</span>
      <span class="rel-value">
        {p.value}
        {p.value && p.unit ? p.unit : ''}
      </span>
      <span class="chev">›</span>
    </button>
  );
}

/**
 * Each keystroke reports the whole pair. With `['5', '']`, typing 8 into the second field sends
 * `['5', '8']`. The text is passed on as typed, because `inputMode` only suggests a keyboard and
 * rejects nothing; checking is left to the confirmation.
 */
function RangeFields(p: { values: [string, string]; onInput(v: [string, string]): void; label: string }) {
  return (
    <div class="rel-range">
      <input
        aria-label={p.label + '1'}
        placeholder="点击输入"
        inputMode="decimal"
        value={p.values[0]}
        onInput={(e) => p.onInput([e.currentTarget.value, p.values[1]])}
      />
      <span>-</span>
      <input
        aria-label={p.label + '2'}
        placeholder="点击输入"
        inputMode="decimal"
        value={p.values[1]}
        onInput={(e) => p.onInput([p.values[0], e.currentTarget.value])}
      />
      <p class="rel-hint">可只输入一个</p>
    </div>
  );
}

/**
 * The sheets sit outside the segment switch, so `sheet` alone decides which one is open. The flag
 * chips depend on position: their labels, marks and the list of flag names must keep one order, or
 * a tap would toggle the wrong flag. A quick remark replaces the whole remark text instead of
 * being appended to it.
 */
export function ReleaseView(p: ReleaseViewProps) {
  const f = p.form;
  const d = p.drafts;
  // Wraps a body in the common sheet frame and binds its key, so that opening and confirming refer
  // to the same sheet. It is called for all five on each render, and only the one matching
  // `p.sheet` gets `open`.
  const sheet = (s: Sheet, title: string, body: ComponentChildren) => (
    <BottomSheet
      title={title}
      open={p.sheet === s}
      onClose={p.onCloseSheets}
      onConfirm={() => p.onConfirm(s)}
    >
      {body}
    </BottomSheet>
  );
  // The parent's action follows the tabs inside the same bar, and nothing appears there when it
  // passes none.
  const header = (
    <header class="bar rel-bar">
      <span class="rel-seg" role="tablist">
        {SEGMENTS.map((s) => (
          <button
            key={s.value}
            type="button"
            role="tab"
            aria-selected={p.segment === s.value}
            class={p.segment === s.value ? 'on' : ''}
            onClick={() => p.onSegment(s.value)}
          >
            {s.text}
          </button>
        ))}
      </span>
      {p.headerAction}
    </header>
  );
  // Place and car lines fall back to the pick prompt while unset, whereas loading time and remarks
  // stay blank. The car sheet folds long length and type lists after `FOLD_AFTER` chips.
  return (
    <Page header={header} class="rel-page">
      <div class="content">
        {p.segment !== 'form' ? (
          p.ownPane
        ) : (
          <>
            <div class="section">
              <Line
                label="出发地"
                value={f.start?.label ?? PICK_PROMPT}
                onTap={() => p.onPickPlace('start')}
              />
              <Line label="目的地" value={f.end?.label ?? PICK_PROMPT} onTap={() => p.onPickPlace('end')} />
              <div class="row">
                <span class="label">距离约</span>
                <span class="rel-value" data-testid="distance">
                  {f.distance}km
                </span>
              </div>
              <Line
                label="车长车型"
                value={f.car ? carSummary(f.car) : PICK_PROMPT}
                onTap={() => p.onOpen('car')}
              />
              <Line label="货物类型" value={f.goodstype} onTap={() => p.onOpen('goods')} />
            </div>
            <div class="section">
              <div class="section-title">货物重量/体积(至少填写一样)</div>
              <Line label="货物重量" value={f.weight} unit="吨" onTap={() => p.onOpen('weight')} />
              <Line label="货物体积" value={f.volume} unit="方" onTap={() => p.onOpen('volume')} />
            </div>
            <div class="section">
              <Line label="装车时间" value={f.loading?.line ?? ''} onTap={p.onPickLoading} />
              <label class="row">
                <span class="label">联系电话</span>
                <input
                  type="tel"
                  inputMode="numeric"
                  value={f.phone}
                  onInput={(e) => p.onPhone(e.currentTarget.value)}
                />
              </label>
              <Line
                label="备注信息"
                value={f.other ? otherLine(f.other) : ''}
                onTap={() => p.onOpen('other')}
              />
              <label class="row">
                <span class="label">运费金额</span>
                <input
                  inputMode="decimal"
                  value={f.money}
                  onInput={(e) => p.onMoney(e.currentTarget.value)}
                />
                <span>元</span>
              </label>
            </div>
            <Chips
              label="发布选项"
              labels={['智能重发', '存为常发货', '同城不可见']}
              marks={[f.intelligence, f.frequent, f.cityInvisible]}
              onTap={(i) => p.onFlag((['intelligence', 'frequent', 'cityInvisible'] as const)[i]!)}
            />
            <button type="button" class="btn rel-publish" disabled={p.busy} onClick={p.onPublish}>
              确认发布
            </button>
          </>
        )}
      </div>
      {sheet(
        'car',
        '车长车型',
        <>
          <h4>用车类型</h4>
          <Chips
            label="用车类型"
            labels={USE_TYPES.map((c) => c.name)}
            marks={d.use}
            onTap={(i) => p.onTap('use', i)}
          />
          <h4>车长(可多选)</h4>
          <Chips
            label="车长"
            labels={p.codes.lengths.map((c) => c.name)}
            marks={d.lengths}
            foldAfter={FOLD_AFTER}
            onTap={(i) => p.onTap('lengths', i)}
          />
          <h4>车型(可多选)</h4>
          <Chips
            label="车型"
            labels={p.codes.types.map((c) => c.name)}
            marks={d.types}
            foldAfter={FOLD_AFTER}
            onTap={(i) => p.onTap('types', i)}
          />
        </>,
      )}
      {sheet(
        'goods',
        '货物类型',
        <>
          <Chips label="常用货物" labels={p.goodsNames} marks={d.goods} onTap={(i) => p.onTap('goods', i)} />
          <h4>其他类型</h4>
          <input
            class="rel-input"
            aria-label="其他类型"
            placeholder="点击输入(最多4个字)"
            value={d.typedGoods}
            onInput={(e) => p.onDraft({ typedGoods: e.currentTarget.value })}
          />
        </>,
      )}
      {sheet(
        'weight',
        '货物重量(吨)',
        <RangeFields label="重量" values={d.weight} onInput={(weight) => p.onDraft({ weight })} />,
      )}
      {sheet(
        'volume',
        '货物体积(方)',
        <RangeFields label="体积" values={d.volume} onInput={(volume) => p.onDraft({ volume })} />,
      )}
      {sheet(
        'other',
        '其他信息',
        <>
          <h4>装卸方式</h4>
          <Chips
            label="装卸方式"
            labels={LOADING_TYPES.map((c) => c.name)}
            marks={d.loading}
            onTap={(i) => p.onTap('loading', i)}
          />
          <h4>付款方式</h4>
          <Chips
            label="付款方式"
            labels={PAY_TYPES.map((c) => c.name)}
            marks={d.pay}
            onTap={(i) => p.onTap('pay', i)}
          />
          <h4>备注</h4>
          <textarea
            class="rel-input"
            aria-label="备注"
            placeholder="限50字"
            value={d.remark}
            onInput={(e) => p.onDraft({ remark: e.currentTarget.value })}
          />
          <div class="chips">
            {QUICK_REMARKS.map((t) => (
              <button key={t} type="button" class="chip" onClick={() => p.onDraft({ remark: t })}>
                {t}
              </button>
            ))}
          </div>
        </>,
      )}
    </Page>
  );
}
