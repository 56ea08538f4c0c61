/*
 * Draws the volume table from a paged list and the current sort, and reports header taps by column
 * index. It holds no state: the caller works out the next sort and reloads the list. Header cells
 * and row cells both follow the order of COLUMNS, which is what keeps figures under their
 * headings.
 */
import { Page } from '../../../common/ui/Page';
import { PagedListView, type PagedList } from '../../../common/lists';
import { COLUMNS, type SortState, type VolumeRow } from './logic';
import './View.css';

export interface VolumeViewProps {
  list: PagedList<SortState, VolumeRow>;
  sort: SortState;
  onBack(): void;
  /**
   * `column` is an index into COLUMNS, so the name column is not counted and 省 is 0.
   */
  onHeader(column: number): void;
}

/** The header row and the name column stay in place; the one scroll box moves header and rows sideways together. */
export function VolumeView(p: VolumeViewProps) {
  const header = (
    <div class="sv-head" role="row">
      <span class="sv-name sv-head-name" role="columnheader">
        公司简称
      </span>
      {COLUMNS.map((c, i) => {
        // At most one column matches: with `lit` at column 1 and arrow 'down', only 昨日单量 shows a
        // lit arrow.
        const lit = p.sort.lit?.column === i ? p.sort.lit.arrow : null;
        return (
          <button key={c.text} type="button" class="sv-cell sv-head-cell" onClick={() => p.onHeader(i)}>
            <span>{c.text}</span>
            {c.arrows && (
              <span class="sv-arrows" aria-label={lit === 'down' ? '降序' : lit === 'up' ? '升序' : '未排序'}>
                <i class={'sv-up' + (lit === 'up' ? ' on' : '')} />
                <i class={'sv-down' + (lit === 'down' ? ' on' : '')} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
  return (
    <Page title="运营助手" onBack={p.onBack} class="sv">
      <PagedListView
        list={p.list}
        class="sv-scroll"
        rowClass="sv-row"
        header={header}
        renderRow={(r) => (
          <>
            <span class="sv-name">{r.name}</span>
            {r.cells.map((c, i) => (
              <span class="sv-cell" key={i}>
                {c}
              </span>
            ))}
          </>
        )}
      />
    </Page>
  );
}
