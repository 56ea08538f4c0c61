import { Bar } from '../../common/ui/Bar';
import type { ContactForm, Role } from './logic';

export interface ContactFormViewProps {
  title: string;
  form: ContactForm;
  submitText: string;
  busy: boolean;
  onBack(): void;
  onChange(patch: Partial<ContactForm>): void;
  onSubmit(): void;
}

/** The form of the add and edit contact screens. */
export function ContactFormView(p: ContactFormViewProps) {
  const f = p.form;
  const radio = (role: Role, label: string) => (
    <label class="cf-radio">
      <input
        type="radio"
        name="takerandsender"
        value={role}
        checked={f.role === role}
        onChange={() => p.onChange({ role })}
      />
      {label}
    </label>
  );
  return (
    <div class="screen-empty">
      <Bar title={p.title} onBack={p.onBack} />
      <div class="content">
        <form
          class="section"
          onSubmit={(e) => {
            e.preventDefault();
            p.onSubmit();
          }}
        >
          <div class="row">
            <label for="cf-name">姓名</label>
            <input
              id="cf-name"
              name="username"
              value={f.username}
              placeholder="联系人姓名"
              autoComplete="off"
              onInput={(e) => p.onChange({ username: e.currentTarget.value })}
            />
          </div>
          <div class="row">
            <label for="cf-phone">电话</label>
            <input
              id="cf-phone"
              name="phone"
              type="tel"
              inputMode="numeric"
              value={f.phone}
              placeholder="联系人电话"
              autoComplete="off"
              onInput={(e) => p.onChange({ phone: e.currentTarget.value })}
            />
          </div>
          <div class="row">
            <label for="cf-address">地址</label>
            <input
              id="cf-address"
              name="address"
              value={f.address}
              placeholder="联系人地址"
              autoComplete="off"
              onInput={(e) => p.onChange({ address: e.currentTarget.value })}
            />
          </div>
          <div class="row">
            <span class="label">是否月结人</span>
            <input
              class="switch"
              type="checkbox"
              name="monthly"
              role="switch"
              aria-label="是否月结人"
              checked={f.monthly}
              onChange={(e) => p.onChange({ monthly: e.currentTarget.checked })}
            />
          </div>
          <div class="row">
            <span class="label">类型</span>
            {radio('1', '收件人')}
            {radio('2', '发件人')}
          </div>
          <button class="btn" type="submit" disabled={p.busy}>
            {p.submitText}
          </button>
        </form>
      </div>
    </div>
  );
}
