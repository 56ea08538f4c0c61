/*
 * Draws the report frame from props alone and holds no state of its own. The caller passes in the
 * switch, tab, range and the cards of the tabs, and gets user actions back through the callbacks;
 * a change takes hold when it renders again with new props. FrameView puts the switch in the page
 * header and the shortcuts and dates under the tab titles, then hands each tab's cards to Card.
 */
import { Choices } from '../../common/ui/Choices';
import type { ComponentChildren } from 'preact';
import { Page } from '../../common/ui/Page';
import { TabStrip } from '../../common/ui/TabStrip';
import type { DateRangeValue } from '../../common/forms';
import type { Dialogs } from '../../platform/dialogs/types';
import { ReportDates } from '../ReportDates';
import { SHORTCUTS, TAB_TITLES, type ReportCard, type Shortcut, type Tab } from './logic';
import './frame.css';

export interface TabView {
  /**
   * Empty until the tab's first answer arrives, and the pane then shows just its footer.
   */
  cards: readonly ReportCard[];
  footer: string;
}

export interface FrameViewProps {
  title: string;
  on: boolean;
  tab: Tab;
  /**
   * One entry per title in TAB_TITLES and in the same order, since the panes are matched to the
   * titles by position; a pane is built for hidden tabs too.
   */
  tabs: readonly TabView[];
  range: DateRangeValue;
  /**
   * Null after a range picked by hand: findIndex then gives -1, which matches no shortcut.
   */
  shortcut: Shortcut | null;
  today: string;
  pickDate: Dialogs['pickDate'];
  /** The header's own lists (the personal report's). */
  lists?: ComponentChildren;
  onBack(): void;
  /**
   * Gets the checkbox's new state, where true stands for 签收 and false for 开单.
   */
  onToggle(on: boolean): void;
  onTab(t: Tab): void;
  /**
   * Gets the key, looked up from the index that Choices reports, so the texts and the lookup must
   * both follow the order of SHORTCUTS.
   */
  onShortcut(s: Shortcut): void;
  onRange(r: DateRangeValue): void;
}

/** A card: a title band over blocks of label rows each followed by its value row, with a side band where given. */
export function Card(p: { card: ReportCard }) {
  // A null title leaves the band out, while an empty string still draws an empty band, so the test
  // must stay a comparison with null and not a truthiness check.
  return (
    <section class="rp-card fr-card">
      {p.card.title !== null && <div class="fr-title">{p.card.title}</div>}
      {p.card.blocks.map((b, i) => (
        <div class="fr-block" key={i}>
          {b.band && (
            <div class="fr-band" aria-hidden="true">
              <span>{b.band[0]}</span>
              <span>{b.band[1]}</span>
            </div>
          )}
          <div class="fr-grid">
            {b.rows.map((r, k) => (
              <div class="fr-pair" key={k}>
                <div class="fr-labels">
                  {r.labels.map((l, j) => (
                    <span key={j}>{l}</span>
                  ))}
                </div>
                <div class="fr-values">
                  {r.values.map((v, j) => (
                    <span key={j}>{v}</span>
                  ))}
                </div>
              </div>
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}

export function FrameView(p: FrameViewProps) {
  return (
    <Page
      title={p.title}
      onBack={p.onBack}
      class="fr"
      right={
        <label class="fr-switch">
          <input
            type="checkbox"
            role="switch"
            checked={p.on}
            aria-label="签收时间"
            onChange={(e) => p.onToggle(e.currentTarget.checked)}
          />
          <span class="fr-knob" aria-hidden="true" />
          <span class="fr-switch-text">{p.on ? '签收' : '开单'}</span>
        </label>
      }
    >
      {p.lists}
      <TabStrip
        titles={TAB_TITLES}
        active={p.tab}
        onSwitch={(t) => p.onTab(t as Tab)}
        under={
          <div class="fr-under">
            <Choices
              class="fr-shortcuts"
              texts={SHORTCUTS.map((s) => s.text)}
              chosen={SHORTCUTS.findIndex((s) => s.key === p.shortcut)}
              onChoose={(i) => p.onShortcut(SHORTCUTS[i]!.key)}
            />
            <ReportDates value={p.range} today={p.today} pickDate={p.pickDate} onChange={p.onRange} />
          </div>
        }
      >
        {p.tabs.map((t, i) => (
          <div class="fr-pane" key={i}>
            {t.cards.map((c, k) => (
              <Card card={c} key={k} />
            ))}
            <div class="rp-footer-text fr-footer">{t.footer}</div>
          </div>
        ))}
      </TabStrip>
    </Page>
  );
}
