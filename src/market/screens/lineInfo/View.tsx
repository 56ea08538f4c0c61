/*
 * Draws the detail of one line company from its props alone, holding no state and loading nothing.
 * The header is there from the start, and the offer, outlets, ratings and lines appear once
 * `detail` is set. The outlets come as finished elements, because their map and call actions need
 * the screen's context, which this view does not have. Leaving and showing more outlets are handed
 * back to the caller.
 */
import type { ComponentChildren } from 'preact';
import { Page } from '../../../common/ui/Page';
import type { CompanyDetail } from '../../lines/listing';
import { BadgeLine, LineNames } from '../../lines/views';
import './View.css';

/**
 * Fixed labels, the same for whichever company is shown; they do not depend on the loaded detail.
 * Each text also serves as its element's key, so the texts must differ from one another.
 */
const SERVICE = ['保证金', '全年龄', '工作认证', '平台认证'];
/**
 * Repeated under each line of the company, whatever the line's own data says.
 */
const LINE_LABELS = ['延时赔付', '当天发车', '包提包送'];

export interface DetailViewProps {
  /**
   * Comes from the opener and not from the loaded detail, so the badge can be drawn before the
   * answer arrives.
   */
  gold: boolean;
  /** Null until a company came (and after a failure). */
  detail: CompanyDetail | null;
  /** The first three outlets, drawn. */
  outlets: ComponentChildren[];
  onBack(): void;
  /**
   * Reached from a button that shows only with more than three outlets. With 3 they are all drawn
   * already and there is no button; with 4 the button leads to the full list.
   */
  onMore(): void;
}

/** "专线详情": the company header, the offer, outlets, ratings and every line with its prices. */
export function DetailView(p: DetailViewProps) {
  // While this is null the header falls back to an empty name and zeros for score and orders, and
  // the sections below it are left out. The caller must keep `outlets` in step with it: the
  // heading and the button count `d.outlets`, but the elements drawn are `p.outlets`.
  const d = p.detail;
  return (
    <Page title="专线详情" onBack={p.onBack} class="ln-info">
      <div class="content">
        <section class="lni-head">
          <span class="lni-picture" aria-hidden="true" />
          <div class="lni-main">
            <div class="lni-name">{d?.name ?? ''}</div>
            <BadgeLine badge={p.gold} score={d?.score ?? '0'} orders={d?.orders ?? '0'} />
            <div class="lni-labels">
              {SERVICE.map((s) => (
                <span key={s}>{s}</span>
              ))}
            </div>
          </div>
        </section>
        {d && (
          <>
            <section class="lni-offer">
              <span class="lni-offer-tag">优惠</span>
              <span>平台奖励</span>
              <span class="lni-offer-text">线上下单最高奖励10%</span>
            </section>
            {d.outlets.length > 0 && (
              <section class="lni-section">
                <h2 class="lni-heading">
                  网点
                  {d.outlets.length > 3 && (
                    <button type="button" class="lni-more" onClick={p.onMore}>
                      更多
                    </button>
                  )}
                </h2>
                {p.outlets}
              </section>
            )}
            <section class="lni-section lni-rating">
              <div class="lni-rate">
                <b>{d.rate + '%'}</b>
                <span>好评率</span>
                <span>{d.number + '条评价'}</span>
              </div>
              <div class="lni-bars">
                {d.bars.map((b) => (
                  <div class="lni-bar" key={b.label}>
                    <span>{b.label}</span>
                    <span class="lni-track">
                      <span class="lni-fill" data-percent={b.percent} style={{ width: `${b.percent}%` }} />
                    </span>
                    <span class="lni-count">{b.count}</span>
                  </div>
                ))}
              </div>
            </section>
            <section class="lni-section">
              {d.lines.map((l, i) => (
                <div class="lni-line" key={i}>
                  <div class="lni-line-main">
                    <LineNames line={l} />
                    <div class="lni-line-labels">
                      {LINE_LABELS.map((s) => (
                        <span key={s}>{s}</span>
                      ))}
                    </div>
                  </div>
                  <div class="lni-prices">
                    <span>{l.perTon + '/吨'}</span>
                    <span>{l.perCubic + '/方'}</span>
                  </div>
                </div>
              ))}
            </section>
          </>
        )}
      </div>
    </Page>
  );
}
