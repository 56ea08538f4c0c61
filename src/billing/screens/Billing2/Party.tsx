/**
 * The receiver's and the sender's block of billing: the shared party block with billing's settings. Name and
 * phone offer the cached contacts of that party; "通讯簿" opens the customer list for it.
 */
import { SuggestRow } from '../../../platform/dialogs/suggest';
import { contactMatchText, contactRowParts, CONTACT_FIELDS } from '../../contacts';
import type { BillingForm } from './form';
import { PartyBlock, type PartyKind, type PartySettings } from './Sections';
import type { BillingHandlers, ContactRow } from './View';

export type Party = PartyKind;

const contactRow = (r: ContactRow) => <SuggestRow {...contactRowParts(r)} />;
const contactKey = (r: ContactRow, i: number) => `${i}:${String(r.phone)}`;

const settings = (rows: ContactRow[], max: number, mark: boolean): PartySettings<ContactRow> => ({
  rows,
  render: contactRow,
  matchText: contactMatchText,
  rowKey: contactKey,
  max,
  mark,
  labels: true,
  book: { class: 'link', text: '通讯簿', always: false },
  names: { address: 'adresAD', idCard: 'idCard', toggle: 'sendtitle' },
  phoneMode: 'tel',
});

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
  const { on } = p;
  const receiver = p.party === 'receiver';
  const max = receiver ? CONTACT_FIELDS.takename.max : CONTACT_FIELDS.sendname.max;
  return (
    <PartyBlock
      party={p.party}
      form={p.form}
      settings={settings(p.rows, max, p.hasContacts)}
      on={{
        input: (field, v) =>
          field === 'takeapersonphone' || field === 'senderphone' ? on.phone(field, v) : on.plain(field, v),
        idCard: on.idCard,
        pick: receiver ? on.pickReceiver : on.pickSender,
        book: () => on.customerList(p.party),
        toggleSender: on.toggleSender,
      }}
    />
  );
}
