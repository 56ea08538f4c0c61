/**
 * Customer contacts for billing, as plain modules (no view):
 *
 * - Sync at the opening of the billing screen: `const DB = contactDB(ctx)` (src/shell/store/contactCache),
 *   then `syncOnOpening(syncDepsOf(ctx, DB))` resolves to `{ contacts }`; when `contacts` is not null, arm
 *   the suggestions with `splitContacts(contacts)`. The entry point `getConsignuser(kind, page)` is
 *   `getConsignuser(deps, kind, page)` with the same outcome.
 * - Suggestions: `splitContacts` gives the receiver and sender lists and `hasAny` (drop-down marks);
 *   `CONTACT_FIELDS` the rows per field; `contactMatchText` / `contactRowParts` what a row matches and
 *   shows; `receiverFromSuggestion` (with the goods, or null to leave them) and `senderFromSuggestion`
 *   what a pick fills; `goodsMatchText` / `goodsRowParts` / `GOODS_ROWS` the goods suggestions. Give them
 *   to `SuggestField` (src/platform/dialogs/suggest).
 * - Customer list: `customerListOpening('receiver' | 'sender' | 'monthly', typedName)` opens it; its answers
 *   are the `Answer`s `customerPickAnswer` (`updatenamesss`), `monthlyPayerAnswer` (`updatenamesssx`) and
 *   `settlementPayerAnswer` (`updatenamesss` of the month-settlement search); declare them with `takes`.
 * - `startFullSync` is the contact list's "同步联系人".
 */
export * from './records';
export * from '../contactSync/sync';
export * from './suggest';
export * from './picks';
export * from '../contactSync/fullSync';
