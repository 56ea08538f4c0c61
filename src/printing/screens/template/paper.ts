// Reads an ESC/POS stream back as the lines a receipt printer would put on paper, for the pictures
// of the stock-list templates: text wraps at the paper's columns (a Chinese character takes two),
// GS ! enlarges, ESC a aligns, LF ends a line, GS V cuts.
import { describeStream } from '../../escpos/describe';

export interface PaperLine {
  text: string;
  align: 'left' | 'centre' | 'right';
  /** Character width and height multipliers of the line's first character. */
  wide: number;
  tall: number;
}

export type PaperPiece = PaperLine | { cut: true };

/** Columns of an 80 mm receipt printer in its normal font. */
export const PAPER_COLUMNS = 48;

const charWidth = (ch: string) => (ch.charCodeAt(0) > 0x7f ? 2 : 1);
const ALIGN = ['left', 'centre', 'right'] as const;

export function paperLines(bytes: ArrayLike<number>, columns = PAPER_COLUMNS): PaperPiece[] {
  const out: PaperPiece[] = [];
  let align: PaperLine['align'] = 'left';
  let wide = 1;
  let tall = 1;
  let line: PaperLine | null = null;
  let used = 0;
  const end = (force: boolean) => {
    if (line) out.push(line);
    else if (force) out.push({ text: '', align, wide, tall });
    line = null;
    used = 0;
  };
  for (const part of describeStream(bytes)) {
    if (part.kind === 'text') {
      for (const ch of part.text) {
        const w = charWidth(ch) * wide;
        if (line && used + w > columns) end(false);
        line ??= { text: '', align, wide, tall };
        line.text += ch;
        used += w;
      }
      continue;
    }
    const [c0, c1, c2] = part.bytes;
    if (part.tag === 'LF') end(true);
    else if (c0 === 0x1d && c1 === 0x21 && c2 !== undefined) {
      wide = ((c2 >> 4) & 0x07) + 1;
      tall = (c2 & 0x07) + 1;
    } else if (c0 === 0x1b && c1 === 0x61 && c2 !== undefined) align = ALIGN[c2 % 48] ?? 'left';
    else if (c0 === 0x1d && c1 === 0x56) {
      end(false);
      out.push({ cut: true });
    } else if (part.tag === 'QR print') {
      end(false);
      out.push({ text: '[二维码]', align: 'centre', wide: 1, tall: 1 });
    }
  }
  end(false);
  // Paper feed after the last text carries nothing to show.
  while (out.length && !('cut' in out[out.length - 1]!) && (out[out.length - 1] as PaperLine).text === '')
    out.pop();
  return out;
}
