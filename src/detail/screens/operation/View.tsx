/*
 * Draws a log table from cells already turned to text. It holds no state: a reload shows up
 * because the owner passes new rows, which nest as rows, cells, then lines.
 */
import { Page } from '../../../common/ui/Page';
import type { LogSettings } from './screen';
import './View.css';

/**
 * One line is drawn bare, several are stacked, and an empty list gives an empty cell.
 */
export function LogView(p: {
  settings: Pick<LogSettings, 'title' | 'header' | 'clipped'>;
  rows: string[][][];
  onBack(): void;
}) {
  const { title, header, clipped } = p.settings;
  // Equal shares: three headers give about 33.33% each, so a row needs as many cells as the
  // header.
  const width = `${100 / header.length}%`;
  return (
    <Page title={title} onBack={p.onBack}>
      <div class="content">
        <table
          class={`oplog${clipped ? ' clipped' : ''}`}
          role="table"
          style={{ '--cols': String(header.length) }}
        >
          <thead>
            <tr role="row">
              {header.map((h) => (
                <th key={h} role="columnheader" style={{ width }}>
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {p.rows.map((cells, i) => (
              <tr key={i} role="row">
                {cells.map((lines, j) => (
                  <td key={j} role="cell">
                    {lines.length === 1 ? lines[0] : lines.map((l, k) => <div key={k}>{l}</div>)}
                  </td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Page>
  );
}
