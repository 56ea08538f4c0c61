import { Page } from '../../../common/ui/Page';
import './View.css';
export interface LoginViewProps {
  account: string;
  password: string;
  passwordMode: boolean;
  /** Account placeholder of the password mode: it changes once the SMS-code mode was left. */
  accountPlaceholder: string;
  codeText: string;
  counting: boolean;
  busy: boolean;
  onAccount(v: string): void;
  onPassword(v: string): void;
  onLogin(): void;
  onRequestCode(): void;
  onSwitchMode(): void;
  onRevise(): void;
  onPolicy(): void;
  onPrivacy(): void;
}

export function LoginView(p: LoginViewProps) {
  return (
    <Page header={false}>
      <div class="content" style={{ background: '#fff' }}>
        <div class="login-banner">
          <h1>登录</h1>
          <p>专线物流 · 网点作业</p>
        </div>
        <form
          class="login-form"
          onSubmit={(e) => {
            e.preventDefault();
            p.onLogin();
          }}
        >
          <div class="login-field">
            <input
              name="account"
              autoComplete="username"
              placeholder={p.passwordMode ? p.accountPlaceholder : '请输入手机号'}
              value={p.account}
              onInput={(e) => p.onAccount(e.currentTarget.value)}
            />
          </div>
          <div class="login-field">
            {p.passwordMode ? (
              <input
                name="password"
                type="password"
                autoComplete="current-password"
                placeholder="请输入密码"
                value={p.password}
                onInput={(e) => p.onPassword(e.currentTarget.value)}
              />
            ) : (
              <input
                name="password"
                type="text"
                autoComplete="one-time-code"
                placeholder="请输入验证码"
                value={p.password}
                onInput={(e) => p.onPassword(e.currentTarget.value)}
              />
            )}
            {!p.passwordMode && (
              <button
                type="button"
                class={p.counting ? 'code-btn counting' : 'code-btn'}
                disabled={p.counting}
                onClick={p.onRequestCode}
              >
                {p.codeText}
              </button>
            )}
          </div>
          <button class="btn" type="submit" disabled={p.busy}>
            登录
          </button>
          <div class="login-links">
            <span>
              <button type="button" class="link" onClick={p.onPolicy}>
                《服务协议》
              </button>
              <button type="button" class="link" onClick={p.onPrivacy}>
                《隐私政策》
              </button>
            </span>
            <span>
              <button type="button" class="link" onClick={p.onSwitchMode}>
                {p.passwordMode ? '验证码登录' : '密码登录'}
              </button>
              <button type="button" class="link" onClick={p.onRevise}>
                修改密码
              </button>
            </span>
          </div>
        </form>
      </div>
    </Page>
  );
}
