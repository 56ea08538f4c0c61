/*
 * Draws the stock page: outlet chips, a date range, expandable cards and a drawer for choosing
 * outlets. All of it comes from props, and each tap goes back to the owner through a callback. The
 * chips and both drawer lists are worked out from the one `selection`, so they agree on which
 * outlets are chosen. Cards are named by position and outlets by their code.
 */
import { Page } from '../../../common/ui/Page';
import { Drawer } from '../../../common/ui/Drawer';
import type { DateRangeValue } from '../../../common/forms';
import type { Dialogs } from '../../../platform/dialogs/types';
import { ReportDates } from '../../ReportDates';
import {
  DRAWER_TABS,
  allSelected,
  chosenOutlets,
  isSelected,
  tabOutlets,
  type DrawerTab,
  type OutletSelection,
} from '../../outletSelect';
import { STOCK_LABELS, stockValues } from '../../stock';
import type { Rec } from '../../api';
import { DRAWER_TITLE, type Card } from './logic';
import './View.css';

export interface DispatchViewProps {
  /**
   * Gives the chips and their pressed state, and in the drawer the chosen outlets and the list
   * under the open tab.
   */
  selection: OutletSelection;
  range: DateRangeValue;
  today: string;
  /**
   * A card's position here is what `onCard` receives, so the owner must look it up in this same
   * order.
   */
  cards: readonly Card[];
  footer: string;
  /**
   * `tab` is an index into `DRAWER_TABS` and also picks the outlets that `tabOutlets` lists.
   */
  drawer: { open: boolean; tab: DrawerTab };
  pickDate: Dialogs['pickDate'];
  onBack(): void;
  onRange(r: DateRangeValue): void;
  onAllChip(): void;
  onChip(value: string): void;
  onCard(index: number): void;
  /**
   * Called with true by the plus button and by the drawer's own opening, with false when the
   * drawer closes.
   */
  onDrawer(open: boolean): void;
  onDrawerTab(t: DrawerTab): void;
  /**
   * Shared by the chosen outlets and the tab's list. Only the code is passed, so the owner has to
   * tell from the selection what the tap means.
   */
  onDrawerOutlet(value: string): void;
  onDrawerOk(): void;
}

/**
 * Shows a missing or null field as empty text rather than "undefined" or "null"; a 0 is kept and
 * shown as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Writes all the labels first and then all the values as siblings in one box. The pairing is by
 * position alone, so `stockValues` must keep the order of `STOCK_LABELS`. Used for a card's own
 * row and for each of its routes.
 */
function Figures(p: { row: Rec }) {
  return (
    <div class="rp-figures">
      {STOCK_LABELS.map((l) => (
        <span class="rp-label" key={l}>
          {l}
        </span>
      ))}
      {stockValues(p.row).map((v, k) => (
        <span class="rp-value" key={k}>
          {v}
        </span>
      ))}
    </div>
  );
}

/**
 * A card's routes part is rendered even when the card is closed; the `open` class and
 * `aria-hidden` tell the states apart. `routes` may be absent, for instance before they have been
 * asked for, and then the part is empty. The tap handler sits on the whole section, so a tap on an
 * open card's routes also reaches `onCard`.
 */
export function DispatchView(p: DispatchViewProps) {
  const s = p.selection;
  return (
    <Page title="库存配车" onBack={p.onBack} class="cd">
      <div class="cd-chips-bar">
        <div class="cd-chips" role="group" aria-label="到货网点">
          <button type="button" class={'cd-chip' + (allSelected(s) ? ' on' : '')} aria-pressed={allSelected(s)} onClick={p.onAllChip}>
            全部
          </button>
          {s.outlets.map((o) => (
            <button
              key={o.value}
              type="button"
              class={'cd-chip' + (isSelected(s, o.value) ? ' on' : '')}
              aria-pressed={isSelected(s, o.value)}
              data-value={o.value}
              onClick={() => p.onChip(o.value)}
            >
              {o.name}
            </button>
          ))}
        </div>
        <button type="button" class="cd-plus" aria-label="选择网点" onClick={() => p.onDrawer(true)}>
          +
        </button>
      </div>
      <ReportDates value={p.range} today={p.today} pickDate={p.pickDate} onChange={p.onRange} />
      <div class="content cd-cards">
        {p.cards.map((c, i) => (
          <section key={i} class={'rp-card cd-card' + (c.open ? ' open' : '')} onClick={() => p.onCard(i)}>
            <div class="rp-card-head">
              <span class="rp-grow">{text(c.row.pointname)}</span>
              <span class="cd-toggle">{c.open ? '收起' : '展开'}</span>
              <span class="cd-arrow" aria-hidden="true">
                ›
              </span>
            </div>
            <Figures row={c.row} />
            <div class="cd-routes" aria-hidden={!c.open}>
              <div class="cd-routes-inner">
                {(c.routes ?? []).map((r, k) => (
                  <div class="cd-route" key={k}>
                    <div class="cd-route-head">
                      <span>{text(r.sendpointname)}</span>
                      <span aria-hidden="true">→</span>
                      <span>{text(r.pointname)}</span>
                    </div>
                    <Figures row={r} />
                  </div>
                ))}
              </div>
            </div>
          </section>
        ))}
        <div class="rp-footer-text cd-footer">{p.footer}</div>
      </div>
      <Drawer
        open={p.drawer.open}
        side="right"
        width="80%"
        dim
        label={DRAWER_TITLE}
        onOpen={() => p.onDrawer(true)}
        onClose={() => p.onDrawer(false)}
      >
        <div class="rp-drawer-title">{DRAWER_TITLE}</div>
        <div class="rp-chosen">
          {chosenOutlets(s).map((o) => (
            <button key={o.value} type="button" data-value={o.value} onClick={() => p.onDrawerOutlet(o.value)}>
              {o.name}
            </button>
          ))}
        </div>
        <div class="rp-drawer-tabs" role="tablist">
          {DRAWER_TABS.map((t, i) => (
            <button
              key={t.text}
              type="button"
              role="tab"
              aria-selected={p.drawer.tab === i}
              class={p.drawer.tab === i ? 'on' : ''}
              onClick={() => p.onDrawerTab(i as DrawerTab)}
            >
              {t.text}
            </button>
          ))}
        </div>
        <div class="rp-drawer-list">
          {tabOutlets(s, p.drawer.tab).map((o) => (
            <button key={o.value} type="button" data-value={o.value} onClick={() => p.onDrawerOutlet(o.value)}>
              {o.name}
            </button>
          ))}
        </div>
        <button type="button" class="btn rp-drawer-ok" onClick={p.onDrawerOk}>
          确定
        </button>
      </Drawer>
    </Page>
  );
}
