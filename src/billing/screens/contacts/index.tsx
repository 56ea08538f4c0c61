import { loginIds } from '../../../common/records';
import { createForm } from '../../../common/forms/form';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { text } from '../../contacts/records';
import {
  addedEntry,
  contactProblems,
  FIELD_ORDER,
  insertRequest,
  saveFailureText,
  saveOperation,
  type ContactForm,
} from '../../contactForm/logic';
import { ContactFormView } from '../../contactForm/View';
import { withLastingCache } from '../../contactForm/lasting';
import { tellOpener } from '../../../shell/server/lasting';

/** The add screen: creates a contact on the server, caches it and has the contact list reload. */
const screen: ScreenDefinition = {
  title: '新增联系人',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const login = loginIds(storedKeys(kv).userInfo.get());
    const title = text(ctx.extras.isfirst) === '4' ? '新增月结人' : '新增联系人';

    const form = createForm<ContactForm, { msg: string }>({
      initial: { username: '', phone: '', address: '', monthly: false, role: '1' },
      order: FIELD_ORDER,
      validate: (f) => contactProblems(f, 'add'),
      // Shown on whichever screen is in front: the user may have left while the change was out.
      notify: (t) => dialogs.toast(t),
      failureText: saveFailureText('新增失败'),
      // Left while the request is out, the add still reaches the cache (and the list below reloads).
      submit: async (f) => {
        dialogs.showWaiting();
        const out = await call(ctx, saveOperation, insertRequest(f, login), { lasting: true });
        if (ctx.alive()) dialogs.closeWaiting();
        // The contact is on the server: the screen closes whether or not the cache took it.
        if (out.ok) await withLastingCache(ctx.platform, (db) => db.save(f.phone, addedEntry(f)));
        return out;
      },
    });

    const submit = async () => {
      const saved = await form.submit();
      if (!saved) return;
      if (saved.msg) dialogs.toast(saved.msg);
      tellOpener(ctx, 'upload');
      ctx.host.close();
    };

    return {
      View: () => (
        <ContactFormView
          title={title}
          form={form.values.value}
          submitText="新增"
          busy={form.busy.value}
          onBack={() => ctx.host.back()}
          onChange={(patch) => form.patch(patch)}
          onSubmit={() => void submit()}
        />
      ),
      onClose: () => {
        // A screen closed with its request out never hears back: its indicator goes with it.
        if (form.busy.value) dialogs.closeWaiting();
      },
    };
  },
};
export default screen;
