import { signal } from '@preact/signals';
import { isNoError, loginIds } from '../../../common/records';
import type { ScreenDefinition } from '../../../platform/host/types';
import { requestApp } from '../../../shell/server/requestApp';
import { contactDB, isCacheFailure } from '../../../shell/store/contactCache';
import { storedKeys } from '../../../shell/store/keys';
import { text } from '../../contacts/records';
import { CONTACT_SCREEN_DB_VERSION } from '../../contacts/sync';
import {
  checkContact,
  editedEntry,
  editForm,
  NETWORK_TEXT,
  openedContact,
  updateRequest,
  type ContactForm,
} from '../../contactForm/logic';
import { ContactFormView } from '../../contactForm/View';

/** Wait after the cache opened before the old entry is replaced. */
const REPLACE_DELAY_MS = 30;

/** The edit screen: changes a contact on the server, moves its cache entry to the new phone. */
const screen: ScreenDefinition = {
  title: '修改联系人',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const api = requestApp(ctx);
    const DB = contactDB(ctx);
    const login = loginIds(storedKeys(kv).userInfo.get());
    const opened = openedContact(ctx.extras);
    const form = signal<ContactForm>(editForm(opened));
    /** The text the list passed until the switch is moved, then 0 (on) or 1 (off). */
    let isyuejie: string | number = opened.isyuejie;
    const busy = signal(false);

    const replaceEntry = async (f: ContactForm) => {
      await DB.open(undefined, DB.dbName, CONTACT_SCREEN_DB_VERSION);
      await new Promise<void>((resolve) => void ctx.timers.setTimeout(resolve, REPLACE_DELAY_MS));
      await DB.delete(opened.phone);
      return DB.save(f.phone, editedEntry(f, opened));
    };

    const submit = () => {
      if (busy.value) return;
      const f = form.value;
      const err = checkContact(f, 'edit');
      if (err) return dialogs.toast(err);
      busy.value = true;
      api.Post(
        updateRequest(f, { consignuserid: opened.consignuserid, isyuejie }, login),
        'consignuseradd',
        async (reply: unknown) => {
          const msg = text((reply as { returnMap?: { msg?: unknown } } | null)?.returnMap?.msg);
          if (!isNoError(reply)) {
            busy.value = false;
            return dialogs.toast(msg || '修改失败');
          }
          if (msg) dialogs.toast(msg);
          const saved = await replaceEntry(f);
          if (!ctx.alive()) return;
          busy.value = false;
          if (isCacheFailure(saved)) return;
          ctx.host.callOpener('upload');
          ctx.host.close();
        },
        () => {
          busy.value = false;
          dialogs.toast(NETWORK_TEXT);
        },
      );
    };

    return {
      View: () => (
        <ContactFormView
          title="修改联系人"
          form={form.value}
          submitText="确认修改"
          busy={busy.value}
          onBack={() => ctx.host.back()}
          onChange={(patch) => {
            if (patch.monthly !== undefined) isyuejie = patch.monthly ? 0 : 1;
            form.value = { ...form.value, ...patch };
          }}
          onSubmit={submit}
        />
      ),
      onClose: () => DB.close(),
    };
  },
};
export default screen;
