/*
 * Draws the older waybill detail from its props: the billing tab, the tracking tab, the footer and
 * two sheets. Data comes in already prepared as text and flags, and user actions go out through
 * the on… callbacks, so whoever renders it holds the active tab, the application sheet and the
 * label counts and must pass the changed values back. The one thing kept here is whether the
 * picture popup is open. A null in tabs, footer, sheet or counts leaves that piece out.
 */
import { useState } from 'preact/hooks';
import { ApplicationSheet } from '../ApplicationSheet';
import { Page } from '../../common/ui/Page';
import { TwoTabs } from './TwoTabs';
import {
  APPLICATION_TYPES,
  type BillingTab,
  type CountRow,
  type OlderButton,
  type Party,
  type TrackingTab,
} from './older';
import './Older.css';

/**
 * The whole content of the application sheet. The owner keeps it and gets a new object at each
 * change.
 */
export interface SheetState {
  type: string;
  note: string;
  /** The application is out. */
  busy?: boolean;
}

export interface OlderViewProps {
  /**
   * Null until there is a detail to draw; both tabs are filled together.
   */
  tabs: { billing: BillingTab; tracking: TrackingTab } | null;
  active: 0 | 1;
  /** null: no footer bar; an empty list: the bar without buttons. */
  footer: OlderButton[] | null;
  /**
   * Whether the header shows its two log buttons.
   */
  logs: boolean;
  sheet: SheetState | null;
  /**
   * picked goes with rows by index, so rows and picks must keep the same length and order. A null
   * row draws nothing but holds its place, which keeps the later indexes right.
   */
  counts: { rows: (CountRow | null)[]; picked: number[] } | null;
  onBack(): void;
  onSwitch(tab: 0 | 1): void;
  onDial(phone: string): void;
  onEditLog(): void;
  onOperationLog(): void;
  onFooter(b: OlderButton): void;
  /**
   * Gets the complete next state, not just the changed field.
   */
  onSheet(s: SheetState): void;
  onSheetCancel(): void;
  onSheetConfirm(): void;
  /**
   * The row is a zero-based index, while n is the number of labels itself and starts at 1.
   */
  onPick(row: number, n: number): void;
  onCountsConfirm(): void;
  onCountsCancel(): void;
  /**
   * The tracking tab's image mark when the waybill has an image: 'popup' opens it with the billing time
   * under it, 'mark' shows the mark alone; no mark unless given.
   */
  image?: { kind: 'popup' | 'mark'; url(path: string): string };
  /** Before a detail is drawn: the tracking tab's empty caption (default), or both tabs empty. */
  blank?: 'caption' | 'nothing';
}

/**
 * An empty number draws nothing, so there is no button that would dial nothing.
 */
function Phone(p: { phone: string; onDial(n: string): void }) {
  return p.phone ? (
    <button type="button" class="ot-phone" onClick={() => p.onDial(p.phone)}>
      {p.phone}
    </button>
  ) : null;
}

/**
 * Places and the marks between them alternate: of three parts, indexes 0 and 2 are styled as
 * places and index 1 as the link.
 */
function Route(p: { route: string[] }) {
  return (
    <div class="ot-route" data-part="route">
      {p.route.map((r, i) => (
        <span key={i} class={i % 2 === 1 ? 'ot-to' : 'ot-place'}>
          {r}
        </span>
      ))}
    </div>
  );
}

function PartyRow(p: { party: Party; kind: string; onDial(n: string): void }) {
  return (
    <div class="ot-party">
      <span class="ot-kind">{p.kind}</span>
      <span class="ot-place">{p.party.place}</span>
      <span class="ot-name">{p.party.name}</span>
      <Phone phone={p.party.phone} onDial={p.onDial} />
    </div>
  );
}

/**
 * short drops the billing and signing times, the states, the address and the remark. A null field
 * leaves its line out, while an empty string still draws the line with its label. The unit 元
 * follows the total and the paid sum when yuanOn is 'all', but the receivable has it in each case.
 */
function BillingPane({ t, onDial }: { t: BillingTab; onDial(n: string): void }) {
  return (
    <div class="ot-pane">
      <section class="ot-card">
        <div class="ot-line">
          <span data-part="number">运单号:{t.number}</span>
          {t.numberTime !== null && (
            <span class="ot-when" data-part="number-time">
              {t.numberTime}
            </span>
          )}
          {t.modified && <span class="ot-modified">此运单已修改</span>}
        </div>
        {!t.short && t.marks && <div class="ot-line">开单:{t.created}</div>}
        {!t.short && t.signed !== null && <div class="ot-line">签收:{t.signed}</div>}
        <Route route={t.route} />
      </section>
      <section class="ot-card">
        <PartyRow kind="发" party={t.sender} onDial={onDial} />
        <PartyRow kind="收" party={t.receiver} onDial={onDial} />
        {!t.short && t.marks && (
          <div class="ot-line ot-states" data-part="states">
            <span>{t.collection}</span>
            <span>{t.transport}</span>
          </div>
        )}
        <div class="ot-line">开单人：{t.creator}</div>
        <div class="ot-line">提货方式：{t.pickup}</div>
        {!t.short && t.address !== null && (
          <div class="ot-line">
            {t.addressLabel}
            {t.address}
          </div>
        )}
      </section>
      {t.goods.map((g, i) => (
        <section class="ot-card" key={i} data-part="goods">
          <h3>货物</h3>
          <div class="ot-grid">
            <span>货名：{g.name}</span>
            <span>件数：{g.pieces}件</span>
            <span>重量：{g.weight}</span>
            <span>体积：{g.volume}</span>
            <span>包装：{g.packing}</span>
          </div>
        </section>
      ))}
      {!t.short && (
        <section class="ot-card">
          <div class="ot-line">备注：{t.remark}</div>
        </section>
      )}
      <section class="ot-card ot-fees" data-part="fees">
        <h3>费用&amp;付款</h3>
        <div class="ot-line" data-part="payment">
          付款方式：{t.payment}
        </div>
        {t.combined.length > 0 && (
          <div class="ot-line ot-combined">
            {t.combined.map((c, i) => (
              <span key={i}>
                {c.label}
                {c.money}
              </span>
            ))}
          </div>
        )}
        {t.fees.map((f, i) => (
          <div class="ot-line" key={i}>
            {f.label}
            {f.amount}
          </div>
        ))}
        <div class="ot-line" data-part="total">
          合计({t.collectionWord})：{t.total}
          {t.yuanOn === 'all' && '元'}
        </div>
        <div class="ot-line" data-part="paid">
          已付：{t.paid}
          {t.yuanOn === 'all' && '元'}
        </div>
        <div class="ot-line ot-receivable" data-part="receivable">
          应收({t.collectionWord}):{t.receivable}元
        </div>
      </section>
    </div>
  );
}

/**
 * The image mark needs both a handler and a file path, so a waybill without an image shows none
 * even when the owner supports images.
 */
function TrackingPane(p: { t: TrackingTab; onDial(n: string): void; onImage?: () => void }) {
  const { t, onDial } = p;
  return (
    <div class="ot-pane">
      <section class="ot-card">
        <div class="ot-line">
          运单号:{t.number}
          {p.onImage && t.filepath !== '' && (
            <button type="button" class="ot-image-mark" aria-label="运单图片" onClick={p.onImage}>
              <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z"
                />
              </svg>
              图片
            </button>
          )}
        </div>
        <Route route={t.route} />
        <div class="ot-line">
          <span>{t.receiver}</span>
          <Phone phone={t.phone} onDial={onDial} />
        </div>
        <div class="ot-line">{t.address}</div>
      </section>
      <TrackList entries={t.entries} />
    </div>
  );
}

/**
 * Draws its caption even with no entries, which is how the tracking tab looks before a detail has
 * loaded.
 */
function TrackList(p: { entries: { what: string; when: string }[] }) {
  return (
    <section class="ot-card">
      <h3>物流信息</h3>
      <ol class="ot-track" data-part="tracking">
        {p.entries.map((e, i) => (
          <li key={i}>
            <span class="ot-dot" aria-hidden="true" />
            <div>{e.what}</div>
            <div class="ot-when">{e.when}</div>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Spreading the old state first keeps busy as it was while type and note change.
 */
function Sheet({ s, p }: { s: SheetState; p: OlderViewProps }) {
  return (
    <ApplicationSheet
      types={APPLICATION_TYPES}
      type={s.type}
      note={s.note}
      busy={s.busy}
      cls={{ mask: 'ot-mask', sheet: 'ot-sheet', row: 'ot-sheet-row' }}
      onChange={(type, note) => p.onSheet({ ...s, type, note })}
      onCancel={p.onSheetCancel}
      onConfirm={p.onSheetConfirm}
    />
  );
}

/**
 * Clicks inside the sheet bubble up to the mask as well, so the target is compared to cancel on
 * the mask alone; the sheet itself has no cancel button. A row with max 3 offers 1, 2 and 3. The
 * select works with strings, so the pick is turned back into a number before it is handed on.
 */
function Counts({ c, p }: { c: NonNullable<OlderViewProps['counts']>; p: OlderViewProps }) {
  return (
    <div class="dlg-mask ot-mask" onClick={(e) => e.target === e.currentTarget && p.onCountsCancel()}>
      <div class="dlg-sheet ot-sheet" role="dialog" aria-label="打印标签">
        {c.rows.map((r, i) =>
          r ? (
            <label class="ot-sheet-row ot-count" key={i}>
              您将打印
              <select
                class="dlg-input"
                value={String(c.picked[i])}
                onChange={(e) => p.onPick(i, Number(e.currentTarget.value))}
              >
                {Array.from({ length: r.max }, (_, k) => (
                  <option key={k} value={String(k + 1)}>
                    {k + 1}
                  </option>
                ))}
              </select>
              张{r.name}
            </label>
          ) : null,
        )}
        <div class="dlg-btns">
          <button type="button" onClick={p.onCountsConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The older detail: two tabs, header log buttons, the footer, the application sheet and the label count sheet. */
export function OlderView(p: OlderViewProps) {
  // Undefined rather than an empty box, so the page gets no right-hand content when there are no
  // logs.
  const right = p.logs ? (
    <div class="ot-actions">
      <button type="button" class="bar-action" aria-label="操作记录" onClick={p.onOperationLog}>
        记录
      </button>
      <button type="button" class="bar-action" aria-label="修改记录" onClick={p.onEditLog}>
        修改
      </button>
    </div>
  ) : undefined;
  const tabs = p.tabs;
  // Local, as no one else needs it. It may stay true while the waybill changes, so the popup
  // checks the image, the tabs and the file path again before it draws.
  const [picture, setPicture] = useState(false);
  const image = p.image;
  // A handler exists whenever image is given, since its presence is what makes the mark appear.
  // For 'mark' the tap does nothing, for 'popup' it opens the picture.
  const onImage = image ? () => image.kind === 'popup' && setPicture(true) : undefined;
  return (
    <Page title="运单详情" class="ot" onBack={p.onBack} right={right}>
      <TwoTabs titles={['开单信息', '运单跟踪']} active={p.active} onSwitch={p.onSwitch}>
        {tabs ? <BillingPane t={tabs.billing} onDial={p.onDial} /> : null}
        {tabs ? (
          <TrackingPane t={tabs.tracking} onDial={p.onDial} onImage={onImage} />
        ) : p.blank === 'nothing' ? null : (
          <TrackList entries={[]} />
        )}
      </TwoTabs>
      {picture && image && tabs && tabs.tracking.filepath !== '' && (
        <div class="dlg-mask ot-picture" role="dialog" aria-label="运单图片">
          <button type="button" class="ot-picture-close" aria-label="关闭" onClick={() => setPicture(false)}>
            X
          </button>
          <img class="ot-picture-image" src={image.url(tabs.tracking.filepath)} alt="运单图片" />
          <div class="ot-picture-time">{tabs.tracking.created}</div>
        </div>
      )}
      {p.footer && (
        <div class="ot-footer">
          {p.footer.map((b) => (
            <button type="button" key={b.text} onClick={() => p.onFooter(b)}>
              {b.text}
            </button>
          ))}
        </div>
      )}
      {p.sheet && <Sheet s={p.sheet} p={p} />}
      {p.counts && <Counts c={p.counts} p={p} />}
    </Page>
  );
}
