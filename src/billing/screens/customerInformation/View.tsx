/*
 * Draws the contact list screen from its props; the one thing it keeps itself is a ref to the
 * search input. Typed text leaves through two callbacks and comes back as `search`, while the rows
 * live in the paged list object that PagedListView draws. A tap, an edit or a delete goes out with
 * the row it belongs to. The sync dialog exists in the tree only while `sync.visible` is true.
 */
import { useRef } from 'preact/hooks';
import type { PagedList } from '../../../common/lists/pagedList';
import { PagedListView } from '../../../common/lists/PagedListView';
import { SearchField } from '../../../common/lists/SearchField';
import { Page } from '../../../common/ui/Page';
import { searchWhileComposing, type ContactRow, type Query } from './logic';
import './View.css';

export interface CustomerListViewProps {
  title: string;
  search: string;
  list: PagedList<Query, ContactRow>;
  /**
   * `percent` is printed as it comes and also sets the arc, so it has to lie within 0 to 100.
   */
  sync: { visible: boolean; percent: number };
  onBack(): void;
  onSync(): void;
  onAdd(): void;
  /**
   * Keeps the field's text; `onSearch` is the one that starts a query.
   */
  onSearchInput(value: string): void;
  onSearch(value: string): void;
  onPullDown(): void;
  onTap(row: ContactRow): void;
  onEdit(row: ContactRow): void;
  onDelete(row: ContactRow): void;
}

/** The sync ring: an arc clockwise from the top over `percent` of the circle, the per cent in its centre. */
export function SyncRing({ percent }: { percent: number }) {
  // With a stroke of 8 the ring reaches 44 + 4 = 48 from the centre, inside the 50 the view box
  // allows.
  const r = 44;
  // The circumference, about 276.5, is used as one dash as long as the circle. The offset then
  // hides the part not yet done: at 25 per cent it is about 207.3, which leaves 69.1 drawn. A
  // circle's stroke starts at three o'clock, hence the turn by -90 degrees.
  const length = 2 * Math.PI * r;
  return (
    <svg class="ci-ring" viewBox="0 0 100 100" width="120" height="120" role="img" aria-label={`${percent}%`}>
      <circle cx="50" cy="50" r={r} fill="none" stroke="rgba(255,255,255,0.25)" stroke-width="8" />
      <circle
        cx="50"
        cy="50"
        r={r}
        fill="none"
        stroke="#4fc3f7"
        stroke-width="8"
        stroke-linecap="round"
        stroke-dasharray={`${length}`}
        stroke-dashoffset={`${length * (1 - percent / 100)}`}
        transform="rotate(-90 50 50)"
      />
      <text x="50" y="50" text-anchor="middle" dominant-baseline="central" fill="#fff" font-size="20">
        {`${percent}%`}
      </text>
    </svg>
  );
}

/** One contact: name and phone, the address below (a blank line without one), edit and delete. */
function ContactLine(p: { row: ContactRow; onEdit(row: ContactRow): void; onDelete(row: ContactRow): void }) {
  const { row } = p;
  return (
    <>
      <div class="ci-main">
        <div class="ci-line1">
          <span class="ci-name">{row.username}</span>
          <span class="ci-phone">{row.phone}</span>
        </div>
        <div class="ci-line2">{row.detiles || '\u00a0'}</div>
      </div>
      <div class="ci-btns">
        <button
          class="btn-small"
          onClick={(e) => {
            // Without this the click would bubble up to the row and count as a tap on the contact.
            e.stopPropagation();
            p.onEdit(row);
          }}
        >
          编辑
        </button>
        <button
          class="btn-small ci-del"
          onClick={(e) => {
            // As for edit: a delete must not also pick the contact and close the list.
            e.stopPropagation();
            p.onDelete(row);
          }}
        >
          删除
        </button>
      </div>
    </>
  );
}

export function CustomerListView(p: CustomerListViewProps) {
  const searchRef = useRef<HTMLInputElement>(null);
  return (
    <Page
      title={p.title}
      onBack={p.onBack}
      class="ci"
      right={
        <span class="ci-actions">
          <button class="bar-action" onClick={p.onSync}>
            同步联系人
          </button>
          <button class="bar-action" onClick={p.onAdd}>
            新增
          </button>
        </span>
      }
    >
      <div class="search-field ci-search">
        <SearchField
          inputRef={searchRef}
          value={p.search}
          placeholder="请输入姓名或电话"
          onInput={p.onSearchInput}
          onSearch={p.onSearch}
          searchWhileComposing={searchWhileComposing}
        />
      </div>
      <PagedListView
        list={p.list}
        class="ci-list"
        rowsClass="ci-rows"
        rowClass="ci-row"
        footerClass="ci-footer"
        pullClass="ci-pull"
        onPull={p.onPullDown}
        onTap={(row) => {
          // Takes the focus off the search field before the tap is handled; the ref is null while
          // no input is mounted.
          searchRef.current?.blur();
          p.onTap(row);
        }}
        renderRow={(row) => <ContactLine row={row} onEdit={p.onEdit} onDelete={p.onDelete} />}
      />
      {p.sync.visible && (
        <div class="ci-sync" role="dialog" aria-label="同步联系人">
          <SyncRing percent={p.sync.percent} />
          <p>正在同步，请稍后....</p>
        </div>
      )}
    </Page>
  );
}
