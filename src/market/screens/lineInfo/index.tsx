/**
 * One line company (`line/lineInfo`) and all its outlets (`line/lineInfoWd`): one module at both paths. The
 * detail loads once (`maintenance`); outlets call and map through the visitor gate.
 */
import { signal } from '@preact/signals';
import { asText, scalarText } from '../../../common/text';
import type { ScreenContext, ScreenDefinition, ScreenParts } from '../../../platform/host/types';
import { screenHelpers } from '../../../shell/helpers';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { LIST_TEXTS } from '../../../waybills/lists/engine';
import { storedRole } from '../../access/role';
import { COMPANY_DETAIL } from '../../lines/api';
import {
  DETAIL_FAILED,
  detailRequest,
  outletEntry,
  outletsOfExtra,
  readDetail,
  type CompanyDetail,
} from '../../lines/listing';
import { OutletView } from '../../lines/views';
import { DetailView } from './View';
import { Page } from '../../../common/ui/Page';

/**
 * Used to open the outlet list and again in `start` to recognise it, so the path must match the
 * one the screen is registered under.
 */
export const OUTLETS = { path: 'line/lineInfoWd', id: 'lineInfoWd' } as const;

type Row = Record<string, unknown>;

/**
 * Shared by both screens. The elements are built once per call and not on each redraw, so the
 * visitor's view of an outlet stays as it was when they were made.
 */
function outletViews(ctx: ScreenContext, rows: Row[]) {
  // The role is read when the screen is created.
  const visitor = storedRole(ctx.platform.kv).role === 0;
  const helpers = screenHelpers(ctx);
  return rows.map((row, i) => {
    // The map gets `rawAddress` and not the address prepared for display, which may differ for a
    // visitor.
    const o = outletEntry(row, visitor);
    return (
      <OutletView
        key={i}
        outlet={o}
        onMap={() => void helpers.gotoMap(o.rawAddress)}
        onCall={() => void helpers.callPhone(o.phone)}
      />
    );
  });
}

function detail(ctx: ScreenContext): ScreenParts {
  const { dialogs, kv } = ctx.platform;
  const id = scalarText(ctx.extras.logisticslocalid);
  // The badge depends on the exact text '3'; a missing or different value gives none.
  const gold = scalarText(ctx.extras.gold) === '3';
  const userid = asText(storedKeys(kv).userInfo.get()?.returnMap.userid);
  const shown = signal<CompanyDetail | null>(null);
  // Not a signal, so filling it redraws nothing by itself. It has to be set before `shown`, whose
  // change makes the view read both.
  let outlets: ReturnType<typeof outletViews>[number][] = [];
  void (async () => {
    const out = await call(ctx, COMPANY_DETAIL, detailRequest(id, userid));
    // A failed call and an answer that `readDetail` turns down get different messages. Both leave
    // `shown` null, so the header stays without a body.
    if (!out.ok) return dialogs.toast(LIST_TEXTS.network);
    const r = readDetail(out.value);
    if (!r.ok) return dialogs.toast(DETAIL_FAILED);
    // An accepted answer can still hold no detail; then nothing is built and the body stays hidden
    // without a message. The cut to three touches only the drawn outlets: `shown` keeps them all
    // for the full list.
    if (r.detail) outlets = outletViews(ctx, r.detail.outlets.slice(0, 3));
    shown.value = r.detail;
  })();
  return {
    View: () => (
      <DetailView
        gold={gold}
        detail={shown.value}
        outlets={outlets}
        onBack={() => ctx.host.back()}
        onMore={() =>
          ctx.host.open(OUTLETS.path, {
            id: OUTLETS.id,
            extras: { dotdata: JSON.stringify(shown.value?.outlets ?? []) },
          })
        }
      />
    ),
  };
}

/**
 * Sends no request: the rows arrive as JSON text in `dotdata`, written by the detail screen's
 * `onMore`. The list is therefore as old as the detail it was opened from.
 */
function outletList(ctx: ScreenContext): ScreenParts {
  const views = outletViews(ctx, outletsOfExtra(ctx.extras.dotdata));
  return {
    View: () => (
      <Page title="专线详情" onBack={() => ctx.host.back()} class="ln-info">
        <div class="content">{views}</div>
      </Page>
    ),
  };
}

const screen: ScreenDefinition = {
  title: '专线详情',
  // The path decides which of the two screens starts; any path but that of the outlets gives the
  // company detail.
  start: (ctx) => (ctx.path === OUTLETS.path ? outletList(ctx) : detail(ctx)),
};
export default screen;
