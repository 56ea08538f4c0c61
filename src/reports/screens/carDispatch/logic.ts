/** Stock-car matching: the destination cards of a load and their route lists. */
import type { UserInfo } from '../../../common/records';
import { loginIds } from '../../../common/records';
import { asText } from '../../../common/text';
import type { DateRangeValue } from '../../../common/forms';
import type { Rec, RouteStockRequest, SentStockRequest } from '../../api';
import { filterText, type OutletSelection } from '../../outletSelect';

export const DRAWER_TITLE = '发货网点(点击取消已选)';
export const ROUTE_TEXTS = { failed: '加载失败', empty: '暂无数据' } as const;

export interface Card {
  row: Rec;
  open: boolean;
  /** The route rows, once fetched since the last load. */
  routes: Rec[] | null;
}

const who = (info: UserInfo | null) => {
  const ids = loginIds(info);
  return { userid: ids.userid, orgid: ids.orgid, yab003: ids.yab003 };
};

/** The cards' request: the login outlet's shipping stock for the selected destinations. */
export function cardsRequest(info: UserInfo | null, range: DateRangeValue, s: OutletSelection): SentStockRequest {
  return { who: who(info), ...range, sendwds: loginIds(info).wdvalue, takewds: filterText(s) };
}

/** A card's routes, for the range at the time of the tap. */
export function routesRequest(info: UserInfo | null, range: DateRangeValue, card: Card): RouteStockRequest {
  return { who: who(info), ...range, takewd: asText(card.row.takewd) };
}

export const cardsOf = (rows: readonly Rec[]): Card[] => rows.map((row) => ({ row, open: false, routes: null }));

/** A tap on a card: it collapses, opens with the routes it holds, or needs its routes fetched first. */
export function tapCard(cards: readonly Card[], i: number): { cards: Card[] } | { fetch: true } {
  const card = cards[i];
  if (!card) return { cards: [...cards] };
  if (card.open) return { cards: cards.map((c, k) => (k === i ? { ...c, open: false } : c)) };
  if (card.routes && card.routes.length > 0) return { cards: openOnly(cards, i) };
  return { fetch: true };
}

/** Card `i` open with its routes, every other card collapsed. */
export function openOnly(cards: readonly Card[], i: number, routes?: Rec[]): Card[] {
  return cards.map((c, k) => (k === i ? { ...c, open: true, routes: routes ?? c.routes } : { ...c, open: false }));
}
