/*
 * Draws the template preview: one paper picture per template, then three buttons for test prints.
 * It keeps no state; pictures, the current template's name and the busy flag come in as props, and
 * taps go out through `onPrint` and `onBack`. Paper turns each piece from paperLines into a Line
 * or, for a cut, a rule.
 */
import { Page } from '../../../common/ui/Page';
import type { PaperLine, PaperPiece } from './paper';
import './View.css';

export interface TemplateViewProps {
  /**
   * The heading is also the list key and the picture's aria-label, so each must be different.
   */
  pictures: { heading: string; lines: PaperPiece[] }[];
  /** Which stock-list template prints now. */
  current: string;
  /**
   * Disables all three print buttons together, whichever kind is printing.
   */
  busy: boolean;
  onPrint(kind: 'waybill' | 'label' | 'list'): void;
  onBack(): void;
}

/**
 * Each character gets its own span so that those above 0x7f can take two columns, the same test
 * paperLines uses to wrap. Width scales the font; height only the line spacing, capped at 3: tall
 * 2 gives 2.5, tall 8 gives 3.75.
 */
function Line(p: { line: PaperLine }) {
  const l = p.line;
  return (
    <div
      class={`paper-line paper-${l.align}`}
      style={{ fontSize: `${l.wide}em`, lineHeight: `${1.25 * Math.min(l.tall, 3)}` }}
    >
      {[...l.text].map((ch, i) => (
        <span key={i} class={ch.charCodeAt(0) > 0x7f ? 'paper-w2' : 'paper-w1'}>
          {ch}
        </span>
      ))}
    </div>
  );
}

/** A picture of a receipt as the printer would print it. */
export function Paper(p: { lines: PaperPiece[]; label: string }) {
  return (
    <figure class="paper" aria-label={p.label}>
      {p.lines.map((piece, i) =>
        'cut' in piece ? <hr key={i} class="paper-cut" /> : <Line key={i} line={piece} />,
      )}
    </figure>
  );
}

export function TemplateView(p: TemplateViewProps) {
  return (
    <Page title="费用模板" onBack={p.onBack} class="tp">
      <div class="content">
        {p.pictures.map((pic) => (
          <section key={pic.heading} class="tp-block">
            <h2 class="tp-heading">{pic.heading}</h2>
            <Paper lines={pic.lines} label={pic.heading} />
          </section>
        ))}
        <div class="section">
          <div class="section-title">打印样张（当前清单模板：{p.current}）</div>
          <div class="tp-prints">
            <button type="button" class="btn-small" disabled={p.busy} onClick={() => p.onPrint('waybill')}>
              运单样张
            </button>
            <button type="button" class="btn-small" disabled={p.busy} onClick={() => p.onPrint('label')}>
              标签样张
            </button>
            <button type="button" class="btn-small" disabled={p.busy} onClick={() => p.onPrint('list')}>
              清单样张
            </button>
          </div>
        </div>
      </div>
    </Page>
  );
}
