/*
 * Draws a business card and the icon button that sits in a page header. BusinessCard receives a
 * finished card object and lays it out from top to bottom, with the company part and the store
 * part each appearing when the card carries that data. Both parts pass their lists to one shared
 * row renderer, while the city names go to a grid that measures the document after mounting and
 * sizes its cells from that. Apart from this measured width the components hold no state, so what
 * they show follows from their props.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CARD_BRAND } from '../../cards/brand';
import { cellWidth, cityFontPx, type Card, type CardRow } from '../../cards/cards';

export const QR_FAILED = '二维码加载失败';

/** The QR picture, or the failure text where the text was no picture. */
export function QrPicture(p: { src: string | null | undefined; label: string }) {
  // Three cases are kept apart: undefined gives the empty placeholder, a non-empty string gives
  // the image, and null or '' gives the failure text. Without this early return an undefined src
  // would fall into the falsy branch below and read as a failure.
  if (p.src === undefined) return <span class="qr-placeholder" aria-label={p.label} />;
  return p.src ? (
    <img class="qr-picture" src={p.src} alt={p.label} />
  ) : (
    <span class="qr-failed">{QR_FAILED}</span>
  );
}

export function Logo() {
  return (
    <svg class="qr-logo" viewBox="0 0 40 40" width="40" height="40" aria-hidden="true">
      <circle cx="20" cy="20" r="19" fill="#1e88e5" />
      <path
        d="M9 24h16l4-7h3v7h-3M13 24a3 3 0 1 0 0.1 0M27 24a3 3 0 1 0 0.1 0"
        stroke="#fff"
        stroke-width="2"
        fill="none"
      />
    </svg>
  );
}

/**
 * The caller supplies the heading through title because the two lists take it from different
 * fields: outlets use name, store lines use city. An empty address drops its line instead of
 * leaving a blank one.
 */
function Rows(p: { rows: CardRow[]; title: (r: CardRow) => string }) {
  return (
    <>
      {p.rows.map((r, i) => (
        <div class="qr-row" key={i}>
          <div>
            {p.title(r)} <span class="qr-phone">{'电话 ' + r.phone}</span>
          </div>
          {r.address !== '' && <div class="qr-addr">{r.address}</div>}
        </div>
      ))}
    </>
  );
}

/** The grid of cities, four to a line, each at the font its length allows in a cell. */
function Cities(p: { cities: string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [screen, setScreen] = useState(390);
  // A layout effect runs once the element is in the document but before the browser paints, so the
  // starting width of 390 is replaced without a visible jump. The empty dependency list means one
  // measurement per mount.
  useLayoutEffect(() => {
    const w = ref.current?.ownerDocument.documentElement.clientWidth;
    // A width of 0, as in a document without layout, is ignored and 390 stays in use, so the cells
    // never shrink to nothing.
    if (w) setScreen(w);
  }, []);
  // Both the cell width and the font size of each city derive from this one figure, so the text is
  // fitted to the cell it is really drawn in.
  const cell = cellWidth(screen);
  return (
    <div class="qr-cities" ref={ref}>
      {p.cities.map((c, i) => (
        <span key={i} style={{ width: `${cell}px`, fontSize: `${cityFontPx(c, cell)}px` }}>
          {c}
        </span>
      ))}
    </div>
  );
}

/** A business card: the top block, its own middle block, the footer. */
export function BusinessCard(p: { card: Card; servicePhone: string }) {
  // The company and store checks below are independent: a card with both shows both, and a card
  // with neither shows just the head and the footer. A null company title leaves out the heading
  // element, whereas an empty string would still render one.
  const c = p.card;
  return (
    <div class="qr-card">
      <div class="qr-top">
        <QrPicture src={c.qr} label="二维码" />
        <div class="qr-head">
          <h2>{c.head.title}</h2>
          <div>
            {c.head.person} {c.head.phone}
          </div>
          <div>{c.head.place}</div>
        </div>
      </div>
      {c.company && (
        <>
          <div class="qr-block">
            {c.company.title !== null && <h3>{c.company.title}</h3>}
            <Cities cities={c.company.cities} />
          </div>
          <div class="qr-block">
            <h3>收货门店</h3>
            <Rows rows={c.company.outlets} title={(r) => r.name} />
          </div>
        </>
      )}
      {c.store && (
        <>
          <div class="qr-block">
            <h3>{c.store.name}</h3>
            <div>
              {c.store.person} {c.store.phone}
            </div>
            <div>{c.store.place}</div>
          </div>
          <div class="qr-block">
            <h3>{c.store.title}</h3>
            <Rows rows={c.store.lines} title={(r) => r.city} />
          </div>
        </>
      )}
      <div class="qr-foot">
        <div>
          {CARD_BRAND.support} {p.servicePhone}
        </div>
        <div>{CARD_BRAND.follow}</div>
      </div>
    </div>
  );
}

export function HeaderIcon(p: { label: string; icon: 'share' | 'download'; onClick(): void }) {
  // The drawing is hidden from assistive technology, so aria-label is the name a screen reader
  // gets for this button.
  return (
    <button type="button" class="bar-action qr-icon" aria-label={p.label} onClick={p.onClick}>
      <svg
        viewBox="0 0 24 24"
        width="22"
        height="22"
        fill="none"
        stroke="currentColor"
        stroke-width="1.8"
        aria-hidden="true"
      >
        {p.icon === 'share' ? (
          <path d="M12 3v12M7 8l5-5 5 5M5 13v7h14v-7" />
        ) : (
          <path d="M12 3v12M7 10l5 5 5-5M5 20h14" />
        )}
      </svg>
    </button>
  );
}
