import '../../cargo/cargo.css';
import { PagedListView, type PagedList } from '../../../common/lists';
import type { CargoRow } from '../../api';
import { ownCarLine, ownLoadingLine, ownRoute, ownTime } from '../../cargo/ownRows';

export type OwnRow = CargoRow & { _key: string };

function OwnRowView(p: { row: OwnRow }) {
  const r = p.row;
  return (
    <div class="own-row">
      <div class="cargo-route">{ownRoute(r)}</div>
      <div class="cargo-line">{ownCarLine(r)}</div>
      <div class="cargo-line own-last">
        <span>{ownLoadingLine(r)}</span>
        <span class="cargo-time">{ownTime(r.createtime ?? '')}</span>
      </div>
    </div>
  );
}

/** One of the shipper's own lists; rows of the publishing list open the offer's browsers. */
export function OwnList(p: { list: PagedList<null, OwnRow>; onTap?(row: OwnRow): void }) {
  return <PagedListView list={p.list} onTap={p.onTap} renderRow={(row) => <OwnRowView row={row} />} />;
}

/** The inner segments of "我的货源", switched by a tap or a swipe over the lists. */
export const INNER_TITLES = ['发布中', '已下架'] as const;
