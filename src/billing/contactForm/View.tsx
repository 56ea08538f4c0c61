/*
 * Draws the contact form and holds no state of its own. Values come in through the form prop, an
 * edit goes out through onChange as a patch of one field, and submitting calls onSubmit. The
 * caller has to merge the patch and pass the result back, or the edit is lost at the next render.
 */
import { RadioRow, SwitchRow, TextRow } from '../../common/forms/rows';
import { Page } from '../../common/ui/Page';
import type { ContactForm, Role } from './logic';

export interface ContactFormViewProps {
  title: string;
  /**
   * Its role may be unset; the radio row then gets an empty value that matches neither '1' nor
   * '2'.
   */
  form: ContactForm;
  submitText: string;
  /**
   * While true, the submit button is disabled; the fields stay editable.
   */
  busy: boolean;
  onBack(): void;
  onChange(patch: Partial<ContactForm>): void;
  onSubmit(): void;
}

const ROLES = [
  { value: '1', text: '收件人' },
  { value: '2', text: '发件人' },
] as const satisfies readonly { value: Role; text: string }[];

/** The form of the add and edit contact screens. */
export function ContactFormView(p: ContactFormViewProps) {
  const f = p.form;
  return (
    <Page title={p.title} onBack={p.onBack}>
      <div class="content">
        <form
          class="section"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a page in place of
            // the app.
            e.preventDefault();
            p.onSubmit();
          }}
        >
          <TextRow
            label="姓名"
            name="username"
            value={f.username}
            placeholder="联系人姓名"
            onInput={(username) => p.onChange({ username })}
          />
          <TextRow
            label="电话"
            name="phone"
            type="tel"
            inputMode="numeric"
            value={f.phone}
            placeholder="联系人电话"
            onInput={(phone) => p.onChange({ phone })}
          />
          <TextRow
            label="地址"
            name="address"
            value={f.address}
            placeholder="联系人地址"
            onInput={(address) => p.onChange({ address })}
          />
          <SwitchRow
            label="是否月结人"
            name="monthly"
            checked={f.monthly}
            onChange={(monthly) => p.onChange({ monthly })}
          />
          <RadioRow
            label="类型"
            name="takerandsender"
            value={f.role ?? ('' as Role)}
            options={ROLES}
            onChange={(role) => p.onChange({ role })}
          />
          <button class="btn" type="submit" disabled={p.busy}>
            {p.submitText}
          </button>
        </form>
      </div>
    </Page>
  );
}
