/*
 * Draws the directory of line companies: a filter bar on top and a paged list with one `Entry` for
 * each company. The caller owns the list, the field text and the set of unfolded rows; this code
 * only reads them and reports taps and typing through callbacks. `DirectoryView` narrows the
 * shared props for each row, turning the set into a yes or no and the logo path into an image
 * address.
 */
import { PagedListView } from '../../../common/lists/PagedListView';
import type { PagedList } from '../../../common/lists/pagedList';
import { Page } from '../../../common/ui/Page';
import type { DirectoryEntry } from '../../lines/listing';
import { BadgeLine, LineNames, PhoneIcon } from '../../lines/views';
import './View.css';

/**
 * Pairs a company with its list key; unfolding goes by this key and not by anything in the entry.
 */
export interface Kept {
  key: string;
  entry: DirectoryEntry;
}

export interface DirectoryViewProps {
  list: PagedList<null, Kept, unknown>;
  label: string;
  field: string;
  pull: boolean;
  /**
   * Keys of the unfolded rows. It is also handed to the list as `deps`, because the rows' output
   * depends on it as well as on the list's data.
   */
  open: ReadonlySet<string>;
  /**
   * Turns a stored logo path into an image address; it is called only for entries that have a
   * path.
   */
  logo(path: string): string;
  onProvince(): void;
  /**
   * Called on each input event with the whole text, not just when typing is finished.
   */
  onField(text: string): void;
  onRoute(): void;
  onToggle(key: string): void;
  onDetail(e: DirectoryEntry): void;
  onCall(e: DirectoryEntry): void;
}

/**
 * `open` and `logo` are left out of the shared props because they have another type here: the
 * state and image of this one row.
 */
function Entry(
  p: { kept: Kept; open: boolean; logo: string | null } & Omit<
    DirectoryViewProps,
    'list' | 'open' | 'logo' | 'label' | 'field' | 'pull' | 'onProvince' | 'onField' | 'onRoute'
  >,
) {
  const e = p.kept.entry;
  // The first line is visible even when folded, and the rest appear only when open: of three
  // lines, one shows at first and two more after unfolding. With no lines `first` is undefined and
  // the whole block is dropped.
  const [first, ...rest] = e.lines;
  return (
    <div class="dir-entry">
      <div class="dir-head">
        {p.logo ? <img class="dir-logo" src={p.logo} alt="" /> : <span class="dir-logo none" />}
        <div class="dir-main">
          <div class="dir-title">
            <button type="button" class="dir-name" onClick={() => p.onDetail(e)}>
              {e.name}
            </button>
            <PhoneIcon label="拨打电话" onClick={() => p.onCall(e)} />
          </div>
          <BadgeLine badge={e.badge} score={e.score} orders={e.orders} onClick={() => p.onDetail(e)} />
          {e.address !== null && <div class="dir-address">{e.address}</div>}
        </div>
      </div>
      {first && (
        <div class="dir-lines">
          <div class="dir-line">
            <span class="dir-chip">精</span>
            <LineNames line={first} />
            {e.folds && (
              <button
                type="button"
                class={'dir-fold' + (p.open ? ' open' : '')}
                aria-label={p.open ? '收起线路' : '展开线路'}
                aria-expanded={p.open}
                onClick={() => p.onToggle(p.kept.key)}
              >
                ⌄
              </button>
            )}
          </div>
          {p.open &&
            rest.map((l, i) => (
              <div class="dir-line" key={i}>
                <span class="dir-chip">精</span>
                <LineNames line={l} />
              </div>
            ))}
        </div>
      )}
    </div>
  );
}

/** "专线": province label, route field and "选择线路" over the company list. */
export function DirectoryView(p: DirectoryViewProps) {
  // The route field shows `p.field`, so the caller must store what `onField` reports for the typed
  // text to stay in step.
  return (
    <Page title="专线" class="dir">
      <div class="dir-filter">
        <button type="button" class="dir-province" onClick={p.onProvince}>
          {p.label}
        </button>
        <input
          class="dir-route"
          type="search"
          name="route"
          placeholder="搜索"
          value={p.field}
          onInput={(ev) => p.onField(ev.currentTarget.value)}
        />
        <button type="button" class="dir-pick" onClick={p.onRoute}>
          选择线路
        </button>
      </div>
      <PagedListView
        list={p.list}
        pull={p.pull}
        deps={p.open}
        class="dir-list"
        renderRow={(k) => (
          <Entry
            kept={k}
            open={p.open.has(k.key)}
            logo={k.entry.logo ? p.logo(k.entry.logo) : null}
            onToggle={p.onToggle}
            onDetail={p.onDetail}
            onCall={p.onCall}
          />
        )}
      />
    </Page>
  );
}
