import { signal } from '@preact/signals';
import { createPagedList } from '../../../common/lists';
import type { ScreenDefinition } from '../../../platform/host/types';
import { scalarText } from '../../../common/text';
import { call } from '../../server/call';
import { storedKeys } from '../../store/keys';
import { GETPUSH, MESSAGE_PAGE_SIZE, pictureAddress, type MessageRow } from '../../messages/api';
import { addresses } from '../../server/requestApp';
import { MESSAGE_TEXTS, messagePage, opened, startBadge } from './logic';
import { MessagesView } from './View';

/** The user's pushed messages, ten a page, with the opener's unread count in the title badge. */
const screen: ScreenDefinition = {
  title: '消息通知',
  start(ctx) {
    const phone = scalarText(storedKeys(ctx.platform.kv).userInfo.get()?.returnMap?.tel);
    const badge = signal(startBadge(ctx.extras.num));
    const base = addresses(ctx.platform).url2;
    const list = createPagedList<null, MessageRow>({
      query: null,
      firstPage: 0,
      pageSize: MESSAGE_PAGE_SIZE,
      key: (r) => r.pushcode,
      texts: MESSAGE_TEXTS,
      timers: ctx.timers,
      load: async (_q, offset) => {
        const page = messagePage(await call(ctx, GETPUSH, { phone, offset }));
        // Pictures as an image view takes them: relative addresses against the server's.
        if (page.kind !== 'rows') return page;
        const rows = page.rows.map((r) => ({ ...r, imgelink: pictureAddress(r.imgelink, base) }));
        return { ...page, rows };
      },
    });
    list.reload();

    const open = (index: number) => {
      const row = list.rows.peek()[index];
      if (!row) return;
      const next = opened(list.rows.peek(), index, badge.peek());
      if (next.rows !== list.rows.peek()) list.update(() => next.rows);
      badge.value = next.badge;
      ctx.host.open('mine/user/msg/msgInfo', { id: 'msgInfo', extras: { msgid: row.pushcode } });
    };

    return {
      View: () => (
        <MessagesView
          list={list}
          badge={badge.value}
          onOpen={open}
          onBack={() => {
            // Only the header's arrow asks the opener to count again; the device's back key just closes.
            ctx.host.callOpener('getnotlooknum');
            ctx.host.close();
          }}
        />
      ),
      onClose: () => list.dispose(),
    };
  },
};
export default screen;
