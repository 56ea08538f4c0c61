import { signal } from '@preact/signals';
import { isNoError, loginIds } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { requestApp } from '../../../shell/server/requestApp';
import { contactDB } from '../../../shell/store/contactCache';
import { storedKeys } from '../../../shell/store/keys';
import { text } from '../../contacts/records';
import { addedEntry, checkContact, insertRequest, NETWORK_TEXT, type ContactForm } from '../../contactForm/logic';
import { ContactFormView } from '../../contactForm/View';

/** The add screen: creates a contact on the server, caches it and has the contact list reload. */
const screen: ScreenDefinition = {
  title: '新增联系人',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const api = requestApp(ctx);
    const DB = contactDB(ctx);
    const login = loginIds(storedKeys(kv).userInfo.get());
    const title = text(ctx.extras.isfirst) === '4' ? '新增月结人' : '新增联系人';
    const form = signal<ContactForm>({ username: '', phone: '', address: '', monthly: false, role: '1' });
    /** A request is in flight: a second tap sends nothing. */
    const busy = signal(false);

    const submit = () => {
      if (busy.value) return;
      const f = form.value;
      const err = checkContact(f, 'add');
      if (err) return dialogs.toast(err);
      busy.value = true;
      dialogs.showWaiting();
      api.Post(
        insertRequest(f, login),
        'consignuseradd',
        async (reply: unknown) => {
          dialogs.closeWaiting();
          const msg = text((reply as { returnMap?: { msg?: unknown } } | null)?.returnMap?.msg);
          if (!isNoError(reply)) {
            busy.value = false;
            return dialogs.toast(msg || '新增失败');
          }
          // The contact is on the server: the screen closes whether or not the cache took it.
          await DB.save(f.phone, addedEntry(f));
          if (!ctx.alive()) return;
          if (msg) dialogs.toast(msg);
          ctx.host.callOpener('upload');
          ctx.host.close();
        },
        () => {
          busy.value = false;
          dialogs.closeWaiting();
          dialogs.toast(NETWORK_TEXT);
        },
      );
    };

    return {
      View: () => (
        <ContactFormView
          title={title}
          form={form.value}
          submitText="新增"
          busy={busy.value}
          onBack={() => ctx.host.back()}
          onChange={(patch) => (form.value = { ...form.value, ...patch })}
          onSubmit={submit}
        />
      ),
      onClose: () => DB.close(),
    };
  },
};
export default screen;
