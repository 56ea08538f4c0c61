import { signal } from '@preact/signals';
import type { ScreenDefinition } from '../../../platform/host/types';
import { scalarText } from '../../../common/text';
import { call } from '../../server/call';
import { whileWaiting } from '../../server/waiting';
import { storedKeys } from '../../store/keys';
import { GETPUSHINFO, type MessageDetail } from '../../messages/api';
import { MessageInfoView } from './View';

/** One message: its title, kind, date, introduction and body (sanitised rich text). */
const screen: ScreenDefinition = {
  title: '消息详情',
  start(ctx) {
    const phone = scalarText(storedKeys(ctx.platform.kv).userInfo.get()?.returnMap?.tel);
    const detail = signal<MessageDetail | null>(null);
    // A slow answer shows the indicator; a failed request leaves the page empty, as the message list does.
    void whileWaiting(ctx, call(ctx, GETPUSHINFO, { phone, pushcode: scalarText(ctx.extras.msgid) })).then(
      (o) => {
        if (o.ok) detail.value = o.value;
      },
    );
    return {
      View: () => <MessageInfoView detail={detail.value} onBack={() => ctx.host.back()} />,
    };
  },
};
export default screen;
