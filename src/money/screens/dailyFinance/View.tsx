/*
 * Draws the daily finance page: a view menu in the bar, a strip of payment tabs and one pane per
 * tab. Data comes down from the caller, with the day, tab and view shared and the rows held per
 * tab, while taps go back up through callbacks. The only state kept here is whether the view menu
 * is open.
 */
import { Component } from 'preact';
import { useState } from 'preact/hooks';
import { Page } from '../../../common/ui/Page';
import { TabStrip } from '../../../common/ui/TabStrip';
import type { WaybillRow } from '../../../common/waybills/row';
import { badgeIn, DAILY_BADGES, dailyRowTexts, type MoneyBadge } from '../../rows';
import { TABS, TEXTS, VIEWS, type DailyState, type TabIndex, type TabState, type ViewIndex } from './logic';
import '../../../waybills/lists/lists.css';
import './View.css';

/**
 * The same stamp key picks the word here and the `stamp-` class in the row, so a new key needs
 * both.
 */
const STAMP_WORDS = { unsigned: '未签收', signed: '已签收', damaged: '货损', refused: '拒签' } as const;

/** The badge of a row on a tab: the whole table on "现付", codes 0 to 3 on the others. */
export const dailyBadge = (tab: TabIndex, code: unknown): MoneyBadge | null =>
  badgeIn(DAILY_BADGES, code, tab === 0 ? 8 : 3);

/**
 * A row without a badge keeps an empty span with the class `none`. That differs from a badge whose
 * text is empty, which still gets its colour: code 8 on the first tab is such a case.
 */
function DailyRow(p: { row: WaybillRow; tab: TabIndex; onOpen(row: WaybillRow): void }) {
  const t = dailyRowTexts(p.row);
  // The tab matters as well as the code: 5 gives a badge on tab 0, where the limit is 8, but none
  // on tab 1, where it is 3.
  const badge = dailyBadge(p.tab, p.row.collectingstatus);
  return (
    <li class="pl-row" onClick={() => p.onOpen(p.row)}>
      <div class="wb-row">
        <div class="wb-top">
          <span
            class={'wb-badge' + (badge ? '' : ' none')}
            style={badge ? { background: badge.colour } : undefined}
          >
            {badge?.text ?? ''}
          </span>
          <span class="wb-number">{`运单号:${t.number}`}</span>
          <span class="wb-date">{t.date}</span>
        </div>
        <div class="wb-mid">
          <div class="wb-route">{`${t.from} → ${t.to}`}</div>
          <div class="wb-person">{t.phone ? `${t.name}\u3000${t.phone}` : t.name}</div>
        </div>
        <div class="wb-bottom">
          <span class="wb-goods">{`名称：${t.goods}`}</span>
          <span class="wb-pieces">{`数量：${t.pieces}`}</span>
          <span class="wb-view">查看</span>
        </div>
        {t.stamp && <span class={'wb-stamp stamp-' + t.stamp}>{STAMP_WORDS[t.stamp]}</span>}
      </div>
    </li>
  );
}

interface PaneProps {
  tab: TabIndex;
  state: TabState;
  /**
   * One day is shared by the panes, so changing it redraws the hidden ones as well.
   */
  day: string;
  shown: boolean;
  onDay(): void;
  onOpen(row: WaybillRow): void;
}

/** One tab: its date field, its rows and its marker. A pane draws again only when its own data changed. */
class Pane extends Component<PaneProps> {
  /**
   * The callbacks are left out of the comparison because the caller passes new functions on each
   * draw, which would defeat the check. A pane may therefore hold older callbacks, so these must
   * not depend on values captured at one particular draw.
   */
  override shouldComponentUpdate(n: PaneProps) {
    const p = this.props;
    // States are compared by identity: a tab's change must arrive as a new object, since rows
    // altered in place would not be drawn.
    return n.state !== p.state || n.day !== p.day || n.shown !== p.shown;
  }
  override render() {
    const p = this.props;
    // Hidden panes stay in the page and only lose the class `on`, so switching tabs does not
    // rebuild their rows.
    return (
      <div class={'df-pane' + (p.shown ? ' on' : '')} role="tabpanel" aria-hidden={!p.shown} data-tab={p.tab}>
        <button type="button" class="df-day" name="day" onClick={p.onDay}>
          {p.day}
        </button>
        <ul class="pl-rows">
          {p.state.rows.map((r, i) => (
            <DailyRow key={i} row={r} tab={p.tab} onOpen={p.onOpen} />
          ))}
        </ul>
        {p.state.none && <div class="df-none">{TEXTS.none}</div>}
      </div>
    );
  }
}

export interface DailyViewProps {
  state: DailyState;
  /**
   * Indexed by tab, in the order of TABS; an entry is needed for each title because the panes read
   * it without a check.
   */
  tabs: TabState[];
  onBack(): void;
  onTab(t: TabIndex): void;
  onView(v: ViewIndex): void;
  onDay(): void;
  onOpen(row: WaybillRow): void;
}

export function DailyFinanceView(p: DailyViewProps) {
  const [menu, setMenu] = useState(false);
  const s = p.state;
  return (
    <Page
      title="每日财务"
      class="wb-list df"
      onBack={p.onBack}
      right={
        <button type="button" class="bar-action df-view" aria-haspopup="menu" onClick={() => setMenu(!menu)}>
          {VIEWS[s.view]}
        </button>
      }
    >
      {menu && (
        <div class="df-menu-mask" onClick={() => setMenu(false)}>
          <div class="df-menu" role="menu">
            {VIEWS.map((v, i) => (
              <button
                key={v}
                type="button"
                role="menuitem"
                onClick={(e) => {
                  // The item lies inside the mask, which has its own closing handler; stopping the
                  // event leaves the closing and the pick to this one.
                  e.stopPropagation();
                  setMenu(false);
                  // The position in VIEWS is itself the view index, so reordering that list
                  // changes what is asked for.
                  p.onView(i as ViewIndex);
                }}
              >
                {v}
              </button>
            ))}
          </div>
        </div>
      )}
      <TabStrip
        class="df-tabs"
        titles={TABS.map((t) => t.label)}
        active={s.tab}
        onSwitch={(t) => p.onTab(t as TabIndex)}
      >
        {TABS.map((_, i) => (
          <Pane
            key={i}
            tab={i as TabIndex}
            state={p.tabs[i]!}
            day={s.day}
            shown={s.tab === i}
            onDay={p.onDay}
            onOpen={p.onOpen}
          />
        ))}
      </TabStrip>
    </Page>
  );
}
