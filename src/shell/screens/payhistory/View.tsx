/*
 * Draws the purchase history as a scrolling list under a page header. The list object passed in
 * owns loading and paging; this view turns each row into the text pairs of `purchaseLines`, and a
 * pair with an empty right part gets no right span.
 */
import { PagedListView, type PagedList } from '../../../common/lists';
import { Page } from '../../../common/ui/Page';
import type { PurchaseRow } from '../../wallet/api';
import { purchaseLines } from './logic';
import './View.css';

export function PayHistoryView(p: { list: PagedList<null, PurchaseRow>; onBack(): void }) {
  return (
    <Page title="短信服务" onBack={p.onBack} class="payhistory">
      <PagedListView
        list={p.list}
        triggerPx={150}
        pull={false}
        rowClass="payhistory-row"
        renderRow={(r) =>
          purchaseLines(r).map(([left, right], i) => (
            <div key={i} class="payhistory-line">
              <span>{left}</span>
              {right && <span class="payhistory-right">{right}</span>}
            </div>
          ))
        }
      />
    </Page>
  );
}
