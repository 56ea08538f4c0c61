/*
 * Draws the label card from its props and keeps no state of its own. The caller owns the card, the
 * notice and the QR address, and changes them in answer to the callbacks. The notice, the card box
 * and the button are independent: the box is drawn even without a card, and the QR image appears
 * once both card and address are set.
 */
import { Page } from '../../../common/ui/Page';
import type { Ref } from 'preact';
import { TITLE, type LabelCard } from './logic';
import './View.css';

export interface LabelCardViewProps {
  /**
   * Null until the waybill has been read; the box then stays empty and the "生成" button is
   * disabled.
   */
  card: LabelCard | null;
  /** The loading notice, or a message that replaced it; null once the QR image has loaded. */
  notice: string | null;
  /** The QR image's address, once it is asked for. */
  qr: string | null;
  /**
   * Sits on the outer box, not on the rows inside it, so it points at an element even while the
   * card is null.
   */
  cardRef: Ref<HTMLDivElement>;
  onQrLoaded(): void;
  /**
   * Comes from the image's own error event, so it cannot fire before `qr` is set.
   */
  onQrFailed(): void;
  onRender(): void;
  onBack(): void;
}

export function LabelCardView(p: LabelCardViewProps) {
  const c = p.card;
  return (
    <Page title={TITLE} onBack={p.onBack}>
      <div class="content bq-content">
        {p.notice !== null && <div class="bq-notice">{p.notice}</div>}
        <div class="bq-card" id="bqcard" ref={p.cardRef}>
          {c && (
            <>
              <div class="bq-row bq-top">
                <span class="bq-company">{c.company}</span>
                <span>查货电话：{c.phone}</span>
              </div>
              <div class="bq-row">
                <span>{c.biller}</span>
                <span class="bq-number">{c.numberLine}</span>
              </div>
              <div class="bq-take">
                <span class="bq-take-mark">收</span>
                <div>
                  <div class="bq-receiver">{c.receiver}</div>
                  {c.address !== undefined && <div>{c.address}</div>}
                </div>
              </div>
              <div class="bq-body">
                <div class="bq-left">
                  <div class="bq-cell">
                    {c.payment} 费用合计:{c.total} 代收款:{c.collection}
                  </div>
                  <div class="bq-cell">{c.goods}</div>
                  <div class="bq-cell">备注：{c.remark}</div>
                </div>
                <div class="bq-right">
                  {p.qr && (
                    <img class="bq-qr" src={p.qr} alt="二维码" onLoad={p.onQrLoaded} onError={p.onQrFailed} />
                  )}
                  <div>微信扫码查货</div>
                </div>
              </div>
            </>
          )}
        </div>
        <button class="btn bq-render" onClick={p.onRender} disabled={!c}>
          生成
        </button>
      </div>
    </Page>
  );
}
