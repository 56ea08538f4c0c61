/*
 * Draws the search bar and the waybill cards, and holds no state of its own. The text, the busy
 * flag and the rows come in through the props, and what the user does goes out through the
 * callbacks. Typed text is cut to digits before it is handed on, and each record passes through
 * rowView just before it is drawn, so the markup only has to leave out a badge or stamp that is
 * null.
 */
import type { PagedList } from '../../../common/lists';
import { PagedListView } from '../../../common/lists';
import { Page } from '../../../common/ui/Page';
import type { WaybillRow } from '../../lookup/api';
import { BOTTOM_PX, digitsOnly, rowView } from './logic';
import './View.css';

export interface SearchResultViewProps {
  text: string;
  busy: boolean;
  /**
   * The query type is unknown because nothing here reads the query.
   */
  list: PagedList<unknown, WaybillRow>;
  onText(v: string): void;
  onSearch(): void;
  onRow(row: WaybillRow): void;
  onBack(): void;
}

export function SearchResultView(p: SearchResultViewProps) {
  return (
    <Page title="搜索结果" onBack={p.onBack} class="sr">
      <form
        class="sr-bar"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a page, and the app's
          // state would be lost.
          e.preventDefault();
          p.onSearch();
        }}
      >
        <input
          class="sr-input"
          name="checknumber"
          type="search"
          inputMode="numeric"
          autoComplete="off"
          placeholder="运单号  手机号"
          value={p.text}
          onInput={(e) => {
            // Digits only: what is not a digit leaves the field at once.
            const clean = digitsOnly(e.currentTarget.value);
            // The field is corrected by hand because a redraw may not do it: with "138" held and
            // "138a" typed, the cleaned text equals the old one, so p.text does not change.
            // Unchanged text is not written back, which leaves the caret alone.
            if (clean !== e.currentTarget.value) e.currentTarget.value = clean;
            p.onText(clean);
          }}
        />
        <button type="submit" class="sr-search" disabled={p.busy}>
          搜索
        </button>
      </form>
      <PagedListView
        list={p.list}
        pull={false}
        triggerPx={BOTTOM_PX}
        rowClass="sr-row"
        onTap={p.onRow}
        renderRow={(row, i) => {
          const v = rowView(row, i);
          return (
            <div class="sr-card">
              <div class="sr-head">
                {v.badge && (
                  <span class="sr-badge" style={{ background: v.badge.colour }}>
                    {v.badge.text}
                  </span>
                )}
                <span class="sr-number">{v.number}</span>
                <span class="sr-date">{v.date}</span>
              </div>
              <div class="sr-route">
                <span>{v.departureplace}</span>
                <span class="sr-arrow">→</span>
                <span>{v.destination}</span>
              </div>
              <div class="sr-receiver">
                <span>{v.takeaperson}</span>
                <span>{v.takeapersonphone}</span>
              </div>
              <div class="sr-goods">
                <span>{v.goods}</span>
                <span>{v.count}</span>
                <span class="sr-view">查看</span>
              </div>
              {v.stamp && <span class={'sr-stamp sr-stamp-' + v.stamp.stamp}>{v.stamp.text}</span>}
            </div>
          );
        }}
      />
    </Page>
  );
}
