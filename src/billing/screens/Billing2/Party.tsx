/**
 * The receiver's and the sender's block: one component, set by `party`. Name and phone offer the cached
 * contacts of that party; "通讯簿" opens the customer list for it. The receiver has an address, the sender
 * an ID number and the line that hides or shows its rows.
 */
import { SuggestField, SuggestRow } from '../../../platform/dialogs/suggest';
import { contactMatchText, contactRowParts, CONTACT_FIELDS } from '../../contacts';
import { senderToggleText, type BillingForm } from './form';
import type { BillingHandlers, ContactRow } from './View';

export type Party = 'receiver' | 'sender';

const contactRow = (r: ContactRow) => <SuggestRow {...contactRowParts(r)} />;
const contactKey = (r: ContactRow, i: number) => `${i}:${String(r.phone)}`;

/** The fields of each party: element names, form fields and texts. */
const PARTY = {
  receiver: {
    title: '收件人',
    book: 'takeBook',
    name: { label: '名字', name: 'takename', field: 'takeaperson', placeholder: '收件人名字', tel: false },
    phone: {
      label: '电话',
      name: 'takephone',
      field: 'takeapersonphone',
      placeholder: '收件人电话',
      tel: true,
    },
    max: CONTACT_FIELDS.takename.max,
  },
  sender: {
    title: '发件人',
    book: 'sendBook',
    name: { label: '名字', name: 'sendname', field: 'sender', placeholder: '发件人名字', tel: false },
    phone: { label: '电话', name: 'sendphone', field: 'senderphone', placeholder: '发件人电话', tel: true },
    max: CONTACT_FIELDS.sendname.max,
  },
} as const;

export function PartySection(p: {
  party: Party;
  form: BillingForm;
  /** The cached contacts offered for this party. */
  rows: ContactRow[];
  /** There are cached contacts at all: the fields show their drop-down marks. */
  hasContacts: boolean;
  on: Pick<
    BillingHandlers,
    'plain' | 'phone' | 'idCard' | 'pickReceiver' | 'pickSender' | 'customerList' | 'toggleSender'
  >;
}) {
  const { form: f, on } = p;
  const s = PARTY[p.party];
  const receiver = p.party === 'receiver';
  const shown = receiver || f.senderShown;
  const pick = receiver ? on.pickReceiver : on.pickSender;
  return (
    <section class="section">
      <div class="section-title bl-head">
        {receiver ? (
          <span>{s.title}</span>
        ) : (
          <button class="link bl-toggle" name="sendtitle" onClick={on.toggleSender}>
            {senderToggleText(f)}
          </button>
        )}
        {shown && (
          <button class="link" name={s.book} onClick={() => on.customerList(p.party)}>
            通讯簿
          </button>
        )}
      </div>
      {shown && (
        <>
          {([s.name, s.phone] as const).map((c) => (
            <div class="row" key={c.name}>
              <label>{c.label}</label>
              <SuggestField
                name={c.name}
                value={f[c.field]}
                placeholder={c.placeholder}
                {...(c.tel ? { inputMode: 'tel' as const } : {})}
                rows={p.rows}
                max={s.max}
                matchText={contactMatchText}
                render={contactRow}
                rowKey={contactKey}
                mark={p.hasContacts}
                onInput={(v) => (c.tel ? on.phone(c.field, v) : on.plain(c.field, v))}
                onPick={pick}
              />
            </div>
          ))}
          {receiver ? (
            <div class="row">
              <label for="bl-adres">地址</label>
              <input
                id="bl-adres"
                name="adresAD"
                value={f.addressindetail}
                placeholder="请填写收件人地址"
                onInput={(e) => on.plain('addressindetail', e.currentTarget.value)}
              />
            </div>
          ) : (
            <div class="row">
              <label for="bl-idcard">身份证</label>
              <input
                id="bl-idcard"
                name="idCard"
                inputMode="numeric"
                value={f.senderidcard}
                placeholder="身份证号码"
                onInput={(e) => on.idCard(e.currentTarget.value)}
              />
            </div>
          )}
        </>
      )}
    </section>
  );
}
