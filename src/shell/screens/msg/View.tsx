/*
 * Draws the message list from what the screen hands in: a paged list, the unread count and two
 * callbacks. The list component drives loading and paging, and each row it renders becomes a card.
 */
import type { PagedList } from '../../../common/lists';
import { PagedListView } from '../../../common/lists';
import { Page } from '../../../common/ui/Page';
import type { MessageRow } from '../../messages/api';
import './View.css';

export interface MessagesViewProps {
  list: PagedList<null, MessageRow>;
  badge: number;
  onOpen(index: number): void;
  onBack(): void;
}

/**
 * The unread flag alone decides the title's extra class, and an empty picture address renders no
 * image element.
 */
function Card({ row }: { row: MessageRow }) {
  return (
    <article class="msg-card">
      <h3 class={'msg-title' + (row.unread ? ' unread' : '')}>{row.pushtitle}</h3>
      <div class="msg-body">
        {row.imgelink && <img class="msg-pic" src={row.imgelink} alt="" loading="lazy" />}
        <p class="msg-intro">{row.introduction}</p>
      </div>
      <footer class="msg-date">{row.pushdate}</footer>
    </article>
  );
}

/**
 * A tap is reported as an index found by object identity, and peek reads the rows without
 * subscribing. A row no longer in the list gives -1, where the screen finds nothing and ignores
 * the tap.
 */
export function MessagesView(p: MessagesViewProps) {
  return (
    <Page
      title="消息通知"
      class="msg-page"
      onBack={p.onBack}
      right={
        <span class="msg-badge" data-testid="msg-badge" aria-label="未读消息">
          {p.badge}
        </span>
      }
    >
      <PagedListView
        list={p.list}
        pullEnds="reply"
        rowClass="msg-row"
        onTap={(row) => p.onOpen(p.list.rows.peek().indexOf(row))}
        renderRow={(row) => <Card row={row} />}
        retryText=""
      />
    </Page>
  );
}
