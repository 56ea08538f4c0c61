/*
 * Draws a waybill detail as two tabs, billing and tracking, inside a page frame, with the waybill
 * picture as an overlay. It keeps no state: the active tab, the picture switch and the prepared
 * texts come in as props, and taps go back out through the callbacks. The panes print amounts and
 * labels as they receive them, so sums and rules about what is shown belong to whatever builds the
 * tabs.
 */
import { Page } from '../../../common/ui/Page';
import { TwoTabs } from '../../../detail/twotab/TwoTabs';
import type { BillingTab, Party, TrackingTab } from './logic';

export interface DetailViewProps {
  /**
   * Null while there is no detail to show; the page and its tab titles are drawn even then, with
   * both panes empty.
   */
  tabs: { billing: BillingTab; tracking: TrackingTab } | null;
  /**
   * 0 is the billing tab and 1 the tracking tab, in the order of the titles given to `TwoTabs`.
   */
  active: 0 | 1;
  /**
   * On its own this isn't enough to show the picture: the tracking tab must also have a file path.
   */
  picture: boolean;
  /**
   * Turns the tracking tab's `filepath` into the address the image is loaded from.
   */
  imageUrl(path: string): string;
  onBack(): void;
  onSwitch(tab: 0 | 1): void;
  onPicture(on: boolean): void;
  onDial(phone: string): void;
}

/**
 * An empty number draws nothing, so there is never a button that would dial an empty string.
 */
function Phone(p: { phone: string; onDial(n: string): void }) {
  return p.phone ? (
    <button type="button" class="od-phone" onClick={() => p.onDial(p.phone)}>
      {p.phone}
    </button>
  ) : null;
}

/**
 * The route alternates places and connectors: in ['广州', '前往', '长沙'] index 1 is the connector. Both
 * the text and the odd position are checked, so a place that happened to be called 前往 at an even
 * index is still styled as a place.
 */
function Route(p: { route: string[] }) {
  return (
    <div class="od-route">
      {p.route.map((r, i) => (
        <span key={i} class={r === '前往' && i % 2 === 1 ? 'od-to' : 'od-place'}>
          {r}
        </span>
      ))}
    </div>
  );
}

/**
 * Shared by both ends of the waybill: `kind` is the one-character mark, 发 for the sender and 收 for
 * the receiver.
 */
function PartyBlock(p: { party: Party; kind: string; onDial(n: string): void }) {
  return (
    <div class="od-party">
      <span class="od-kind">{p.kind}</span>
      <span class="od-place">{p.party.place}</span>
      <span>{p.party.name}</span>
      <Phone phone={p.party.phone} onDial={p.onDial} />
    </div>
  );
}

/**
 * For the sign time and the address, null means the whole line is left out, whereas an empty
 * string would still draw the label. Fee lines are keyed by their label, so labels must be unique
 * within `fees`; goods and combined payment parts are keyed by position and may repeat. The three
 * totals get their 元 here and must arrive without a unit.
 */
function BillingPane(p: { t: BillingTab; onDial(n: string): void }) {
  const t = p.t;
  return (
    <div class="od-pane">
      <section class="od-card">
        <div class="od-line">
          <span>运单号:{t.number}</span>
          {t.modified && <span class="od-modified">此运单已修改</span>}
        </div>
        <div class="od-line">开单:{t.created}</div>
        {t.signed !== null && <div class="od-line">签收:{t.signed}</div>}
        <Route route={t.route} />
      </section>
      <section class="od-card">
        <PartyBlock kind="发" party={t.sender} onDial={p.onDial} />
        <PartyBlock kind="收" party={t.receiver} onDial={p.onDial} />
        <div class="od-line od-states">
          <span>{t.collection}</span>
          <span>{t.transport}</span>
        </div>
        <div class="od-line">开单人：{t.creator}</div>
        <div class="od-line">提货方式：{t.pickup}</div>
        {t.address !== null && <div class="od-line">送货地址：{t.address}</div>}
      </section>
      {t.goods.map((g, i) => (
        <section class="od-card" key={i}>
          <h3>货物</h3>
          <div class="od-grid">
            <span>货名：{g.name}</span>
            <span>件数：{g.pieces}件</span>
            <span>重量：{g.weight}</span>
            <span>体积：{g.volume}</span>
            <span>包装：{g.packing}</span>
          </div>
        </section>
      ))}
      <section class="od-card">
        <div class="od-line">备注：{t.remark}</div>
      </section>
      <section class="od-card od-fees">
        <h3>费用&amp;付款</h3>
        <div class="od-line">付款方式：{t.payment}</div>
        {t.combined.map((c, i) => (
          <div class="od-line" key={'c' + i}>
            {c.label}
            {c.money}
          </div>
        ))}
        {t.fees.map((f) => (
          <div class="od-line" key={f.label}>
            {f.label}
            {f.amount}
          </div>
        ))}
        <div class="od-line">合计(含代收)：{t.total}元</div>
        <div class="od-line">已付：{t.paid}元</div>
        <div class="od-line od-receivable">应收(含代收):{t.receivable}元</div>
      </section>
    </div>
  );
}

/**
 * The picture button exists only when there is a file path, and it merely reports the tap; the
 * overlay itself is drawn by `DetailView`. Entries appear in the order given, without sorting.
 */
function TrackingPane(p: { t: TrackingTab; onDial(n: string): void; onPicture(): void }) {
  const t = p.t;
  return (
    <div class="od-pane">
      <section class="od-card">
        <div class="od-line">
          <span>运单号:{t.number}</span>
          {t.filepath && (
            <button type="button" class="od-image-mark" aria-label="运单图片" onClick={p.onPicture}>
              <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z"
                />
              </svg>
            </button>
          )}
        </div>
        <Route route={t.route} />
        <div class="od-line">
          <span>{t.receiver}</span>
          <Phone phone={t.phone} onDial={p.onDial} />
        </div>
        <div class="od-line od-address">{t.address}</div>
      </section>
      <section class="od-card">
        <h3>物流信息</h3>
        <ol class="od-track">
          {t.entries.map((e, i) => (
            <li key={i}>
              <span class="od-dot" aria-hidden="true" />
              <div>{e.what}</div>
              <div class="od-when">{e.when}</div>
            </li>
          ))}
        </ol>
      </section>
    </div>
  );
}

/**
 * Tapping the picture mark reports `onPicture(true)` and the X reports `onPicture(false)`; nothing
 * changes until the owner passes a new `picture`. The overlay sits outside the tabs, so it doesn't
 * depend on which one is active, and the optional access to `tabs` keeps a set `picture` harmless
 * while there is no detail.
 */
export function DetailView(p: DetailViewProps) {
  const tabs = p.tabs;
  return (
    <Page title="运单详情" class="od" onBack={p.onBack}>
      <TwoTabs titles={['开单信息', '运单跟踪']} active={p.active} onSwitch={p.onSwitch}>
        {tabs ? <BillingPane t={tabs.billing} onDial={p.onDial} /> : null}
        {tabs ? (
          <TrackingPane t={tabs.tracking} onDial={p.onDial} onPicture={() => p.onPicture(true)} />
        ) : null}
      </TwoTabs>
      {p.picture && tabs?.tracking.filepath && (
        <div class="od-mask" role="dialog" aria-label="运单图片">
          <button type="button" class="od-close" aria-label="关闭" onClick={() => p.onPicture(false)}>
            X
          </button>
          <img class="od-image" src={p.imageUrl(tabs.tracking.filepath)} alt="运单图片" />
          <div class="od-image-time">{tabs.tracking.created}</div>
        </div>
      )}
    </Page>
  );
}
