/*
 * Draws the arrived-stock list and the pickup-notice dialog above it. Neither component holds
 * state: the list, its totals and the notice arrive as props, and taps and checkbox changes leave
 * through the callbacks. The screen's start function changes its signal or list in answer, and the
 * new values come back down as props. The dialog is a component of its own, and needs just the
 * notice and its three callbacks.
 */
import { PagedListView, selectAllBox } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { Page } from '../../../common/ui/Page';
import type { WaybillRow } from '../../../common/waybills/row';
import type { KeptRow, ListQuery } from '../../lists/engine';
import { ARRIVED_BADGES, badgeCode, badgeOf, NO_TOTALS, rowTexts, type Totals } from '../../lists/rows';
import { FooterBox, ListIcons, TotalsBar, WAYBILL_ROW, WaybillRowView } from '../../lists/WaybillRowView';
import { NOTICE_TEXTS, ROUTE, TITLE } from './logic';

/**
 * Contract between the screen logic and its markup. The notice carries two separate facts: whether
 * the dialog shows, and whether its SMS box is ticked, which outlives a closed dialog.
 */
export interface ArrivedStockViewProps {
  list: PagedList<ListQuery, KeptRow, Totals>;
  notice: { open: boolean; sms: boolean };
  onBack(): void;
  onScan(): void;
  onSearch(): void;
  onPull(): void;
  onOpen(row: WaybillRow): void;
  onPrint(): void;
  onNotice(): void;
  onSms(on: boolean): void;
  onNoticeCancel(): void;
  onNoticeSend(): void;
}

/** The pickup-notice pop-over from the bottom (the hub's tab 到货库存 shows it too). */
export function NoticeDialog(
  p: Pick<ArrivedStockViewProps, 'notice' | 'onSms' | 'onNoticeCancel' | 'onNoticeSend'>,
) {
  // A click inside the dialog bubbles up to the mask with another target, so comparing target with
  // currentTarget lets a tap on the dark area cancel and keeps taps on the dialog from closing it.
  // The checkbox shows the prop, so onSms must write the new state back or the tick is lost at the
  // next render.
  return (
    <div class="dh-mask" onClick={(e) => e.target === e.currentTarget && p.onNoticeCancel()}>
      <div class="dh-notice" role="dialog" aria-label={NOTICE_TEXTS.title}>
        <div class="dh-title">{NOTICE_TEXTS.title}</div>
        <div class="dh-line">
          {NOTICE_TEXTS.push}
          <span class="dh-red">{NOTICE_TEXTS.pushNote}</span>
        </div>
        <label class="dh-line dh-sms">
          {NOTICE_TEXTS.sms}
          <input
            type="checkbox"
            name="sms"
            checked={p.notice.sms}
            onChange={(e) => p.onSms(e.currentTarget.checked)}
          />
        </label>
        <div class="dh-buttons">
          <button type="button" class="btn secondary" name="cancel" onClick={p.onNoticeCancel}>
            取消
          </button>
          <button type="button" class="btn" name="send" onClick={p.onNoticeSend}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

export function ArrivedStockView(p: ArrivedStockViewProps) {
  // The list's totals can be null or undefined, and the footer then shows NO_TOTALS in their
  // place.
  const { list } = p;
  return (
    <Page
      title={TITLE}
      class="wb-list"
      onBack={p.onBack}
      right={<ListIcons onScan={p.onScan} onSearch={p.onSearch} />}
    >
      <PagedListView
        list={list}
        onPull={p.onPull}
        pullEnds="reply"
        triggerPx={60}
        checks={{ selectAll: false }}
        rowClass={WAYBILL_ROW}
        renderRow={(k) => (
          <WaybillRowView
            texts={rowTexts(k.row, ROUTE)}
            badge={badgeOf(badgeCode(k.row, ARRIVED_BADGES))}
            onOpen={() => p.onOpen(k.row)}
          />
        )}
      />
      <footer class="wb-footer">
        <TotalsBar totals={list.totals.value ?? NO_TOTALS} />
        <div class="wb-controls">
          <FooterBox name="all" label="全选" {...selectAllBox(list)} />
          <button type="button" class="btn wb-action" name="print" onClick={p.onPrint}>
            打印签收单
          </button>
          <button type="button" class="btn wb-action" name="notice" onClick={p.onNotice}>
            提货通知
          </button>
        </div>
      </footer>
      {p.notice.open && <NoticeDialog {...p} />}
    </Page>
  );
}
