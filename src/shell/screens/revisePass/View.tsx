/*
 * Draws the password change form from a table of fields. Values and the busy flag come from the
 * caller, and what is typed goes back with its field name, so the view holds no copy of the
 * passwords.
 */
import { TextRow } from '../../../common/forms';
import { Page } from '../../../common/ui/Page';
import type { RevisePassForm } from './logic';
import './View.css';

/**
 * The names tie the rows to the keys of `RevisePassForm`: a key added there stays invisible until
 * it gets a row here. The order is the order on the page.
 */
const FIELDS: { name: keyof RevisePassForm; label: string; placeholder: string; type?: 'password' }[] = [
  { name: 'username', label: '用户名', placeholder: '请输入用户名' },
  { name: 'oldpass', label: '原密码', placeholder: '请输入原密码', type: 'password' },
  { name: 'newpass', label: '新密码', placeholder: '请输入新密码', type: 'password' },
  { name: 'confirm', label: '确认密码', placeholder: '请确认密码', type: 'password' },
];

export function RevisePassView(p: {
  values: RevisePassForm;
  busy: boolean;
  onInput(name: keyof RevisePassForm, value: string): void;
  onSubmit(): void;
  onBack(): void;
}) {
  return (
    <Page title="修改密码" onBack={p.onBack} class="revise-pass">
      <div class="content">
        <div class="section">
          {FIELDS.map((f) => (
            <TextRow
              key={f.name}
              name={f.name}
              label={f.label}
              type={f.type}
              placeholder={f.placeholder}
              value={p.values[f.name]}
              onInput={(v) => p.onInput(f.name, v)}
            />
          ))}
        </div>
        <button class="btn" type="button" disabled={p.busy} onClick={p.onSubmit}>
          确认修改
        </button>
      </div>
    </Page>
  );
}
