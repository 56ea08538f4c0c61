/*
 * Shows one message's title, kind, date, introduction and rich-text body, with the kind and date
 * first passed through the logic helpers.
 */
import { Page } from '../../../common/ui/Page';
import { RichText } from '../../../platform/richtext/RichText';
import type { MessageDetail } from '../../messages/api';
import { datePart, messageKind } from './logic';
import './View.css';

/**
 * A null detail means no answer has arrived or the request failed; the header and its back button
 * still work then, over an empty content area.
 */
export function MessageInfoView(p: { detail: MessageDetail | null; onBack(): void }) {
  const d = p.detail;
  return (
    <Page title="消息详情" class="msginfo" onBack={p.onBack}>
      <div class="content msginfo-content">
        {d && (
          <>
            <h2 class="msginfo-title">{d.pushtitle}</h2>
            <div class="msginfo-meta">
              <span class="msginfo-kind">{messageKind(d.status)}</span>
              <span class="msginfo-date">{datePart(d.pushdate)}</span>
            </div>
            <p class="msginfo-intro">介绍：{d.introduction}</p>
            <RichText html={d.pushinfo} class="msginfo-body" />
          </>
        )}
      </div>
    </Page>
  );
}
