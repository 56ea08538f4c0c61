/*
 * Draws one waybill's detail from a prepared model and hands every tap to the owner through
 * callbacks. No state is kept here: the sheet, the photo viewer and the closed actions change only
 * when new props arrive. The page frame and footer show at once, while the sections wait for the
 * model. Lines guarded by a check for undefined disappear when the field is absent, but an empty
 * string still draws its label.
 */
import { ApplicationSheet } from '../../ApplicationSheet';
import type { DetailModel, TimelineNode } from '../../engine/sections';
import type { Footer, FooterButton } from '../../engine/footer';
import { isEditAction } from '../../engine/footer';
import { APPLICATION_KINDS } from '../../engine/application';
import { Page } from '../../../common/ui/Page';
import './View.css';

/**
 * What the open application sheet holds; the owner passes null instead when no sheet is open.
 */
export interface SheetState {
  /**
   * The value of one of APPLICATION_KINDS; the screen starts with the first of them.
   */
  kind: string;
  note: string;
  /** The application is out. */
  busy?: boolean;
}

export interface DetailViewProps {
  /**
   * Null until the detail has been read. The body is then empty, but the bar and footer can
   * already be tapped, so the owner has to cope with taps before loading.
   */
  model: DetailModel | null;
  footer: Footer;
  /** Footer actions closed while their request is out (审核 until the detail has left). */
  closed?: ReadonlySet<FooterButton['action']>;
  /**
   * Affects the edit buttons alone; it can change while the screen is open, as the edit right is
   * fetched separately.
   */
  editVisible: boolean;
  sheet: SheetState | null;
  /** Address of the photo shown full screen. */
  viewer: string | null;
  /**
   * Turns a photo path from the model into an image address. It runs for each photo on every
   * render, so it should stay cheap and free of side effects.
   */
  photoUrl(path: string): string;
  onBack(): void;
  onShare(): void;
  onEditLog(): void;
  onOperationLog(): void;
  onCall(phone: string): void;
  /**
   * Receives the finished address, not the path, so it can be passed back as the viewer's value
   * unchanged.
   */
  onPhoto(url: string): void;
  onCloseViewer(): void;
  onFooter(b: FooterButton): void;
  /**
   * Receives the whole next state, not just the changed field.
   */
  onSheet(s: SheetState): void;
  onSheetCancel(): void;
  onSheetConfirm(): void;
}

/**
 * Keyed by the model's own icon type, so a new icon there does not compile until it has a
 * character here.
 */
const ICONS: Record<TimelineNode['icon'], string> = {
  location: '址',
  awaitingPickup: '待',
  pickedUp: '揽',
  transferred: '转',
  loaded: '装',
  unloaded: '卸',
  signed: '签',
  default: '·',
};

/**
 * A missing or empty phone draws nothing, which lets callers pass the field without checking it
 * first.
 */
function Phone(p: { phone?: string; onCall(phone: string): void }) {
  if (!p.phone) return null;
  return (
    <button class="yd-phone link" onClick={() => p.onCall(p.phone!)}>
      {p.phone}
    </button>
  );
}

/**
 * Takes the model apart from the props so that it is known not to be null; the props serve for the
 * callbacks and photo addresses.
 */
function Sections({ m, p }: { m: DetailModel; p: DetailViewProps }) {
  return (
    <>
      <section class="section yd-head" data-part="number">
        <div class="yd-line">
          运单号:<strong class="yd-number">{m.number}</strong>
        </div>
        <div class="yd-line">开单人:{m.createuser}</div>
        <div class="yd-line">开单时间:{m.createtime}</div>
        {m.signtime !== undefined && <div class="yd-line">签单时间:{m.signtime}</div>}
      </section>
      <section class="section" data-part="stations">
        <div class="yd-line" data-part="departure">
          发站:{m.departure.place}
          <Phone phone={m.departure.phone} onCall={p.onCall} />
        </div>
        {m.departure.address !== undefined && <div class="yd-line yd-sub">地址:{m.departure.address}</div>}
        <div class="yd-line" data-part="arrival">
          到站:{m.route.arrival.place}
          <Phone phone={m.route.arrival.phone} onCall={p.onCall} />
        </div>
        {m.route.arrival.address !== undefined && (
          <div class="yd-line yd-sub">地址:{m.route.arrival.address}</div>
        )}
      </section>
      <section class="section" data-part="parties">
        <div class="yd-route" data-part="route">
          {m.route.places.map((place, i) => (
            <span key={i}>
              {i > 0 && <span class="yd-arrow"> → </span>}
              <span class="yd-place">{place}</span>
            </span>
          ))}
        </div>
        <div class="yd-line" data-part="sender">
          <span class="yd-tag">发</span>
          {m.sender.name}
          <Phone phone={m.sender.phone} onCall={p.onCall} />
          {m.sender.chip && <span class="yd-chip">{m.sender.chip}</span>}
        </div>
        {m.identity !== undefined && <div class="yd-line yd-sub">{m.identity}</div>}
        <div class="yd-line" data-part="receiver">
          <span class="yd-tag yd-tag-take">收</span>
          {m.receiver.name}
          <Phone phone={m.receiver.phone} onCall={p.onCall} />
          {m.receiver.chip && <span class="yd-chip yd-chip-money">{m.receiver.chip}</span>}
        </div>
        {m.receiverAddress !== undefined && <div class="yd-line yd-sub">{m.receiverAddress}</div>}
      </section>
      <section class="section" data-part="goods">
        <div class="yd-goods yd-goods-head">
          <span>货名</span>
          <span>件数</span>
          <span>包装</span>
          <span>m³/t</span>
        </div>
        {m.goods.map((g, i) => (
          <div class="yd-goods" key={i}>
            <span>{g.name}</span>
            <span class="yd-pieces">{g.pieces}</span>
            <span>{g.packing}</span>
            {g.measures !== undefined && <span>{g.measures}</span>}
          </div>
        ))}
      </section>
      <section class="section" data-part="money">
        <div class="yd-line">付款方式:{m.payment}</div>
        <div class="yd-line">提货方式:{m.delivery}</div>
        <div class="yd-line" data-part="total">
          费用合计:<strong class="yd-money">{m.total}</strong>
        </div>
        {m.collection !== undefined && (
          <div class="yd-line" data-part="collection">
            代收款:<strong class="yd-money">{m.collection}</strong>
          </div>
        )}
        {m.groups.map((g) => (
          <div class="yd-group" key={g.heading}>
            <div class="yd-group-head">{g.heading}</div>
            <div class="yd-cells">
              {g.cells.map((c, i) => (
                <span class="yd-cell" key={i}>
                  {c}
                </span>
              ))}
            </div>
          </div>
        ))}
        <div class="yd-line" data-part="remark">
          备注:{m.remark}
        </div>
        {m.note !== undefined && <div class="yd-line yd-note">{m.note}</div>}
      </section>
      {m.photos.map((g) => (
        <section class="section yd-photos" key={g.heading} data-part="photos">
          <div class="section-title">{g.heading}</div>
          <div class={g.wide ? 'yd-photo-row yd-wide' : 'yd-photo-row'}>
            {g.paths.map((path, i) => {
              // Worked out once, so the thumbnail and the full-screen picture use the same
              // address.
              const url = p.photoUrl(path);
              return (
                <div class="yd-photo" key={i}>
                  <img src={url} alt={g.heading} />
                  <button class="yd-zoom" aria-label="放大" onClick={() => p.onPhoto(url)}>
                    ⌕
                  </button>
                </div>
              );
            })}
          </div>
        </section>
      ))}
      <section class="section yd-timeline" data-part="timeline">
        {m.timeline.map((n, i) => (
          <div class={n.latest ? 'yd-node yd-latest' : 'yd-node'} key={i}>
            <div class="yd-when">
              <div>{n.date}</div>
              <div>{n.time}</div>
            </div>
            <span class={'yd-icon yd-icon-' + n.icon}>{ICONS[n.icon]}</span>
            <div class="yd-what">{n.text}</div>
          </div>
        ))}
        <div class="yd-source">本数据由禾岚物流网提供</div>
      </section>
    </>
  );
}

/**
 * Spreading the old state keeps the busy mark when the kind or note changes. Without it, a change
 * made while the application is out would drop the mark and let the sheet be confirmed again.
 */
function Sheet({ s, p }: { s: SheetState; p: DetailViewProps }) {
  return (
    <ApplicationSheet
      types={APPLICATION_KINDS}
      type={s.kind}
      note={s.note}
      busy={s.busy}
      cls={{ mask: 'yd-sheet-mask', sheet: 'yd-sheet', row: 'yd-sheet-row' }}
      onChange={(kind, note) => p.onSheet({ ...s, kind, note })}
      onCancel={p.onSheetCancel}
      onConfirm={p.onSheetConfirm}
    />
  );
}

export function DetailView(p: DetailViewProps) {
  // Only the drawn buttons are filtered; whether there is a footer bar is decided below from the
  // unfiltered list. With a single edit button and no edit right, the bar stays but is empty, so
  // the layout does not jump if the right arrives later.
  const buttons = p.footer.buttons.filter((b) => !isEditAction(b.action) || p.editVisible);
  // These three do not depend on the model and can be tapped before the detail has loaded.
  const right = (
    <div class="yd-actions">
      <button class="bar-action" aria-label="操作记录" onClick={p.onOperationLog}>
        记录
      </button>
      <button class="bar-action" aria-label="修改记录" onClick={p.onEditLog}>
        修改
      </button>
      <button class="bar-action" aria-label="分享" onClick={p.onShare}>
        分享
      </button>
    </div>
  );
  // Footer keys join text and action, so two buttons may share an action if their texts differ,
  // and closing that action disables both. The viewer is compared with null, and a tap anywhere on
  // it, the picture included, closes it.
  return (
    <Page title="运单详情" onBack={p.onBack} right={right} class="yd-detail">
      <div class="content">{p.model && <Sections m={p.model} p={p} />}</div>
      {p.footer.buttons.length > 0 ? (
        <footer class="yd-footer">
          {buttons.map((b) => (
            <button
              key={b.text + b.action}
              class="btn yd-footer-btn"
              disabled={p.closed?.has(b.action) === true}
              onClick={() => p.onFooter(b)}
            >
              {b.text}
            </button>
          ))}
        </footer>
      ) : (
        p.footer.keepHeight && <div class="yd-footer-space" />
      )}
      {p.sheet && <Sheet s={p.sheet} p={p} />}
      {p.viewer !== null && (
        <div class="yd-viewer" role="dialog" aria-label="查看照片" onClick={p.onCloseViewer}>
          <img src={p.viewer} alt="照片" />
        </div>
      )}
    </Page>
  );
}
