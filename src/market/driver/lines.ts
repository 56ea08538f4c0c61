/**
 * The subscribed-line screens' lists: the driver-id check before the first page (asked again at every refresh
 * while the id is not known), then pages of 5 asked from the number of rows shown.
 */
import { signal } from '@preact/signals';
import { createPagedList, type PageOutcome } from '../../common/lists';
import type { Outcome } from '../../common/outcome';
import type { ScreenContext } from '../../platform/host/types';
import { driverIdCheck } from '../access/gates';
import type { CargoRow } from '../api';
import { freshRole } from '../session';
import { PAGE } from './filter';

export type KeyedRow = CargoRow & { _key: string };

export function driverList(
  ctx: Pick<ScreenContext, 'platform' | 'alive' | 'timers'>,
  o: {
    page(driverid: string, start: number): Promise<Outcome<CargoRow[]>>;
    /** The toast of a failed page (none unless given). */
    failedText?: string;
  },
) {
  const { dialogs } = ctx.platform;
  let driverId = '';
  let seq = 0;
  /** "您还没有进行认证！" came: the screen's add control is disabled. */
  const uncertified = signal(false);
  const quiet: PageOutcome<KeyedRow> = { kind: 'refused', msg: '', quiet: true };
  const list = createPagedList<null, KeyedRow>({
    query: null,
    firstPage: 0,
    pageSize: PAGE,
    key: (r) => r._key,
    texts: {
      loading: '正在加载...',
      empty: '没有更多数据了',
      end: '没有更多数据了',
      failed: o.failedText ?? '',
    },
    notify: (t) => t && dialogs.toast(t),
    timers: ctx.timers,
    load: async (_q, page): Promise<PageOutcome<KeyedRow>> => {
      if (!driverId) {
        const role = await freshRole(ctx);
        if (!role.ok) return quiet;
        const check = driverIdCheck(role.value);
        if (check.kind === 'uncertified') {
          uncertified.value = true;
          dialogs.toast(check.text);
          return { kind: 'rows', rows: [], quiet: true, ended: true };
        }
        if (check.kind === 'refused') return quiet;
        driverId = check.id;
      }
      const got = await o.page(driverId, page === 0 ? 0 : list.rows.peek().length);
      if (!got.ok) {
        if (got.failure === 'refused' || !o.failedText) return quiet;
        return { kind: 'failed', msg: o.failedText };
      }
      return { kind: 'rows', rows: got.value.map((r) => ({ ...r, _key: String(++seq) })) };
    },
  });
  return { list, uncertified, driverId: () => driverId };
}
