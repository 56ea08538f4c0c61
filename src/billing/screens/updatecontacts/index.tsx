import { loginIds } from '../../../common/records';
import { createForm } from '../../../common/forms/form';
import type { ScreenDefinition } from '../../../platform/host/types';
import { call } from '../../../shell/server/call';
import { isCacheFailure } from '../../../shell/store/contactCache';
import { storedKeys } from '../../../shell/store/keys';
import { CONTACT_SCREEN_DB_VERSION } from '../../contactSync/sync';
import {
  contactProblems,
  editedEntry,
  editForm,
  FIELD_ORDER,
  openedContact,
  saveFailureText,
  saveOperation,
  updateRequest,
  type ContactForm,
} from '../../contactForm/logic';
import { ContactFormView } from '../../contactForm/View';
import { withLastingCache } from '../../contactForm/lasting';
import { lastingPause, tellOpener } from '../../../shell/server/lasting';

/** Wait after the cache opened before the old entry is replaced. */
const REPLACE_DELAY_MS = 30;

/** The edit screen: changes a contact on the server, moves its cache entry to the new phone. */
const screen: ScreenDefinition = {
  title: '修改联系人',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    const login = loginIds(storedKeys(kv).userInfo.get());
    const opened = openedContact(ctx.extras);
    /** The text the list passed until the switch is moved, then 0 (on) or 1 (off). */
    let isyuejie: string | number = opened.isyuejie;

    // Left while the change is out, the entry still moves: the call and the cache outlive the screen.
    const replaceEntry = (f: ContactForm) =>
      withLastingCache(ctx.platform, async (DB) => {
        await DB.open(undefined, DB.dbName, CONTACT_SCREEN_DB_VERSION);
        await lastingPause(REPLACE_DELAY_MS);
        await DB.delete(opened.phone);
        return DB.save(f.phone, editedEntry(f, opened));
      });

    // Busy lasts until the cache entry moved, so a second tap never sends the change twice.
    const form = createForm<ContactForm, { cached: boolean }>({
      initial: editForm(opened),
      order: FIELD_ORDER,
      validate: (f) => contactProblems(f, 'edit'),
      // Shown on whichever screen is in front: the user may have left while the change was out.
      notify: (t) => dialogs.toast(t),
      failureText: saveFailureText('修改失败'),
      submit: async (f) => {
        const out = await call(
          ctx,
          saveOperation,
          updateRequest(f, { consignuserid: opened.consignuserid, isyuejie }, login),
          { lasting: true },
        );
        if (!out.ok) return out;
        if (out.value.msg) dialogs.toast(out.value.msg);
        const saved = await replaceEntry(f);
        return { ok: true, value: { cached: !isCacheFailure(saved) } };
      },
    });

    const submit = async () => {
      const done = await form.submit();
      if (!done?.cached) return;
      tellOpener(ctx, 'upload');
      ctx.host.close();
    };

    return {
      View: () => (
        <ContactFormView
          title="修改联系人"
          form={form.values.value}
          submitText="确认修改"
          busy={form.busy.value}
          onBack={() => ctx.host.back()}
          onChange={(patch) => {
            if (patch.monthly !== undefined) isyuejie = patch.monthly ? 0 : 1;
            form.patch(patch);
          }}
          onSubmit={() => void submit()}
        />
      ),
    };
  },
};
export default screen;
