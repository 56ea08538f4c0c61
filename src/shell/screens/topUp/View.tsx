/*
 * Draws the top-up page from its props and reports every action through callbacks; it keeps no
 * state of its own. Preset tiles and the typed tile share one index range, so a single `chosen`
 * value marks either kind. The amount shown as current comes from the tile state and not from the
 * tile labels, and a null amount reads as 0.
 */
import { Page } from '../../../common/ui/Page';
import { PayWays } from '../../wallet/PayWays';
import { TypedTile } from '../../wallet/TypedTile';
import type { PayWay } from '../../wallet/road';
import type { Tiles } from '../../wallet/tiles';
import '../../wallet/paying.css';
import './View.css';

export const SMS_NOTICE = '发送短信扣费规则500条以下0.08元，1000以下0.07元，2000条以下0.06元，2000以上0.05元';

export interface TopUpViewProps {
  balance: string;
  tiles: Tiles;
  way: PayWay;
  busy: boolean;
  onBack(): void;
  onTile(i: number): void;
  /**
   * `final` is handed on with the text so that the owner of the state can judge a finished entry
   * differently from one still being typed.
   */
  onTyped(text: string, final: boolean): void;
  onWay(way: PayWay): void;
  onPay(): void;
}

export function TopUpView(p: TopUpViewProps) {
  const t = p.tiles;
  // The typed tile takes the index after the last preset: with five presets at 0 to 4 it is 5.
  const typedTile = t.presets.length;
  return (
    <Page title="我的钱包" onBack={p.onBack} class="topup">
      <div class="content">
        <section class="topup-balance">
          <div class="topup-caption">可用余额</div>
          <div class="topup-amount" data-testid="balance">
            {p.balance}
          </div>
        </section>
        <div class="pay-caption">便捷充值</div>
        <div class="pay-tiles">
          {t.presets.map((a, i) => (
            <button
              key={i}
              class={'pay-tile' + (t.chosen === i ? ' chosen' : '')}
              aria-pressed={t.chosen === i}
              data-tile={i}
              onClick={() => p.onTile(i)}
            >
              {a === null ? '' : a + '元'}
            </button>
          ))}
          <TypedTile
            index={typedTile}
            chosen={t.chosen === typedTile}
            text={t.typed}
            placeholder="其它数额"
            onTile={p.onTile}
            onTyped={p.onTyped}
          />
        </div>
        <div class="pay-caption">支付方式</div>
        <PayWays way={p.way} onWay={p.onWay} />
        <div class="topup-current">
          当前支付：<span data-testid="current">{t.current ?? '0'}</span>元
        </div>
        <button class="btn" disabled={p.busy} onClick={p.onPay}>
          确认支付
        </button>
        <footer class="topup-notice">
          <strong>温馨提示：</strong>
          <p>{SMS_NOTICE}</p>
        </footer>
      </div>
    </Page>
  );
}
