/*
 * Draws the SMS purchase screen from its props alone: the two counts, the amount tiles, the
 * payment ways and the tariff sheet when it is open. Clicks and typed text go back through the
 * callbacks, and the caller's new values bring the next drawing. The fixed tiles and the typed one
 * share a single index, so one chosen number marks whichever is selected.
 */
import { Page } from '../../../common/ui/Page';
import { PayWays } from '../../wallet/PayWays';
import { TypedTile } from '../../wallet/TypedTile';
import type { PayWay } from '../../wallet/road';
import type { Tiles } from '../../wallet/tiles';
import { SMS_TILES, TARIFF } from './logic';
import '../../wallet/paying.css';
import './View.css';

export interface SmsViewProps {
  title: string;
  /**
   * Both counts are bare numbers as text; the unit 条 is added when they are drawn.
   */
  used: string;
  leave: string;
  tiles: Tiles;
  way: PayWay;
  /**
   * Greys out the pay button only; tiles, payment ways and links still respond.
   */
  busy: boolean;
  tariff: boolean;
  onBack(): void;
  /**
   * Called with true by the 资费详情 link, and with false by the mask and the 确定 button.
   */
  onTariff(open: boolean): void;
  onHistory(): void;
  onTile(i: number): void;
  onTyped(text: string, final: boolean): void;
  onWay(way: PayWay): void;
  onPay(): void;
}

/**
 * The sheet lies inside the mask, whose click closes it. Clicks within the sheet are stopped
 * there, or a tap on a tariff row would close it too.
 */
export function SmsView(p: SmsViewProps) {
  const t = p.tiles;
  // The typed tile comes right after the fixed ones: with five of them, 0 to 4, its index is 5. A
  // tile added to SMS_TILES moves it along.
  const typedTile = SMS_TILES.length;
  return (
    <Page title={p.title} onBack={p.onBack} class="sms">
      <div class="content">
        <section class="sms-circles">
          <div class="sms-circle">
            <span data-testid="used">{p.used}条</span>
            <small>消耗量</small>
          </div>
          <div class="sms-circle">
            <span data-testid="leave">{p.leave}条</span>
            <small>剩余量</small>
          </div>
        </section>
        <div class="pay-caption sms-caption">
          <span>购买金额</span>
          <button class="link" onClick={() => p.onTariff(true)}>
            资费详情
          </button>
          <button class="link" onClick={p.onHistory}>
            购买记录
          </button>
        </div>
        <div class="pay-tiles">
          {SMS_TILES.map((tile, i) => (
            <button
              key={tile.amount}
              class={'pay-tile' + (t.chosen === i ? ' chosen' : '')}
              aria-pressed={t.chosen === i}
              data-tile={i}
              onClick={() => p.onTile(i)}
            >
              <span>{tile.amount}元</span>
              <small>{tile.text}</small>
            </button>
          ))}
          <TypedTile
            index={typedTile}
            chosen={t.chosen === typedTile}
            text={t.typed}
            placeholder="请其它金额"
            onTile={p.onTile}
            onTyped={p.onTyped}
          />
        </div>
        <div class="pay-caption">支付方式</div>
        <PayWays way={p.way} onWay={p.onWay} />
        <button class="btn" disabled={p.busy} onClick={p.onPay}>
          确认支付
        </button>
      </div>
      {p.tariff && (
        <div class="sms-tariff-mask" onClick={() => p.onTariff(false)}>
          <div class="sms-tariff" role="dialog" aria-label="资费详情" onClick={(e) => e.stopPropagation()}>
            {TARIFF.map((row) => (
              <div key={row} class="sms-tariff-row">
                {row}
              </div>
            ))}
            <button class="sms-tariff-ok" onClick={() => p.onTariff(false)}>
              确定
            </button>
          </div>
        </div>
      )}
    </Page>
  );
}
