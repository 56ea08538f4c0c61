import { Page } from '../../../common/ui/Page';
import { HEADER, TITLE, type LogRow } from './logic';
import './View.css';

export function OperationLogView(p: { rows: LogRow[]; onBack(): void }) {
  return (
    <Page title={TITLE} onBack={p.onBack}>
      <div class="content">
        <table class="oplog">
          <thead>
            <tr>
              {HEADER.map((h) => (
                <th key={h}>{h}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {p.rows.map((r, i) => (
              <tr key={i}>
                <td>{r.time}</td>
                <td>{r.user}</td>
                <td>{r.operation}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </Page>
  );
}
