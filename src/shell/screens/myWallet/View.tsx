/*
 * Lays out the wallet page: the balance as ready-made text, and two rows that report taps through
 * callbacks. It neither queries nor formats anything itself.
 */
import { Page } from '../../../common/ui/Page';
import './View.css';

export interface WalletViewProps {
  balance: string;
  /**
   * While true, both rows are disabled so that no second query starts from them; the back button
   * stays usable.
   */
  busy: boolean;
  onBack(): void;
  onTopUp(): void;
  onChangePassword(): void;
}

export function WalletView(p: WalletViewProps) {
  return (
    <Page title="个人钱包" onBack={p.onBack} class="wallet">
      <div class="content">
        <section class="wallet-card">
          <div class="wallet-caption">可用余额</div>
          <div class="wallet-balance" data-testid="balance">
            {p.balance}
          </div>
        </section>
        <div class="section">
          <button class="row tappable wallet-row" disabled={p.busy} onClick={p.onTopUp}>
            <span>充值</span>
            <span class="chev">›</span>
          </button>
          <button class="row tappable wallet-row" disabled={p.busy} onClick={p.onChangePassword}>
            <span>修改密码</span>
            <span class="chev">›</span>
          </button>
        </div>
      </div>
    </Page>
  );
}
