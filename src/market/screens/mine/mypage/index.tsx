/*
 * Shows the user's personal data and sends changes to it, with the stored role deciding both.
 * Drivers (1) and shippers (2) have their data read from the server and may change the avatar; the
 * remaining known roles may change the phone number, and apart from role 0 they see the login
 * record's values. Both changes go through `UPDATE_PERSON` and share the `unknown` flag, so a lost
 * reply in either one stops further sending until the page is opened again.
 */
import { signal } from '@preact/signals';
import { Page } from '../../../../common/ui/Page';
import type { ScreenDefinition } from '../../../../platform/host/types';
import { downloadUrl } from '../../../../shell/server/requestApp';
import { isRoleRecordOfToday, storedKeys } from '../../../../shell/store/keys';
import { answerGate } from '../../../access/answer';
import { visitorAnswer } from '../../../access/gates';
import { roleFactsOf } from '../../../access/role';
import { FILE_THRESHOLDS, fileChoice, uploadFileField } from '../../../certification/fileField';
import { ask } from '../../../session';
import { scalarText } from '../../../../common/text';
import {
  confirmOutcome,
  outcomeUnknown,
  UNKNOWN_TEXT,
  settledOutcome,
} from '../../../../shell/server/unknown';
import {
  driverProfile,
  NETWORK_TEXT,
  PERSONAL,
  phoneProblem,
  shipperProfile,
  UPDATE_PERSON,
  type PersonUpdate,
  type Profile,
  type Row,
} from './logic';
import './View.css';

/**
 * The phone change is judged by this text in the reply's `msg`, not by `errcode`, so it must match
 * the server's wording exactly.
 */
const PHONE_DONE = '操作成功';

/** "个人信息": the user's certified data by role, the avatar change (drivers, shippers) or the phone change. */
const screen: ScreenDefinition = {
  title: '个人信息',
  start(ctx) {
    const { dialogs, kv, clock } = ctx.platform;
    const keys = storedKeys(kv);
    // Read once at the start; the role and what it permits stay fixed while the page is open.
    const record = keys.certificationState.get();
    // Only a role record of today counts; without one the page asks nothing and offers no change.
    const role = isRoleRecordOfToday(record, clock.now()) ? roleFactsOf(record).role : undefined;
    const info = keys.userInfo.get();
    const profile = signal<Profile | null>(null);
    const phone = signal('');
    // Filled together with the profile. While it is empty, the updates leave the field out instead
    // of sending an empty id.
    let personid = '';
    const canPhone = role !== undefined && role !== 1 && role !== 2;
    const dialog = signal(false);
    const typed = signal('');
    const sending = signal(false);
    // A change whose outcome is not known: nothing more is sent until the page is opened again.
    let unknown = false;

    // Role 0 gets the gate's answer in place of data, so `profile` stays null and the rows show
    // empty texts.
    if (role === 0) void answerGate(ctx, visitorAnswer(roleFactsOf(record)));
    else if (role === 1 || role === 2) {
      void ask(ctx, PERSONAL, { type: role }).then((got) => {
        // After a failure the profile stays null and the page keeps its empty rows and placeholder
        // avatar.
        if (!got.ok) return dialogs.toast(NETWORK_TEXT);
        const p = role === 1 ? driverProfile(got.value) : shipperProfile(got.value);
        profile.value = p;
        phone.value = p.phone;
        personid = p.personid;
      });
    } else if (role !== undefined) {
      // No request here: the login record supplies the values, and a missing one becomes empty
      // text, not the word "undefined".
      phone.value = String(info?.returnMap.tel ?? '');
      personid = String(info?.returnMap.userid ?? '');
      profile.value = {
        avatar: '',
        name: String(info?.returnMap.username ?? ''),
        phone: phone.value,
        idcardno: '',
        personid,
        rows: [],
      };
    }

    const submitPhone = async () => {
      if (sending.peek()) return;
      // Taken before the wait, so the number stored afterwards is the one sent, even if the input
      // is edited meanwhile.
      const number = typed.peek();
      const problem = phoneProblem(number);
      if (problem) return dialogs.toast(problem);
      // Comes after the number check, so a malformed number still gets its own message once
      // sending is closed.
      if (unknown) return dialogs.toast(UNKNOWN_TEXT);
      sending.value = true;
      const change: PersonUpdate = { type: 3, image: [], phone: number, ...(personid ? { personid } : {}) };
      const got = await ask(ctx, UPDATE_PERSON, change, { lasting: true });
      // Reset before the outcome is examined, so the dialog closes and `sending` is freed on each
      // path below.
      sending.value = false;
      dialog.value = false;
      // No read shows this phone: a lost reply is told as not known, and the change stays closed.
      if (outcomeUnknown(got)) {
        unknown = true;
        return dialogs.toast(UNKNOWN_TEXT);
      }
      if (!got.ok) return;
      // Any other `msg` is only toasted, and the old number stays on the page and in the store.
      if (got.value.msg === PHONE_DONE) {
        phone.value = number;
        // Read again, since `info` dates from the start of the page and writing it back could undo
        // later changes. Only `tel` is replaced in the copy.
        const stored = keys.userInfo.get();
        if (stored) keys.userInfo.set({ ...stored, returnMap: { ...stored.returnMap, tel: number } });
      }
      dialogs.toast(got.value.msg);
    };

    const canAvatar = role === 1 || role === 2;
    // Holds the picked picture's preview address. This screen owns it and must release it when
    // another replaces it and when the page closes.
    const preview = signal('');
    const changing = signal(false);
    const changeAvatar = async () => {
      // `changing` turns true only once a picture is chosen and holds off a second change until
      // the first has finished.
      if (!canAvatar || changing.peek()) return;
      if (unknown) return dialogs.toast(UNKNOWN_TEXT);
      const picked = await ctx.platform.camera.pick({ multiple: false, anyType: true });
      // The page may have closed while the picker was open, and a cancelled pick returns nothing.
      if (!ctx.alive() || picked.length === 0) return;
      const choice = fileChoice(
        picked.map((p) => p.blob),
        { threshold: FILE_THRESHOLDS.avatar, one: true },
      );
      if (choice.kind === 'refused') return void dialogs.alert(choice.alert, { title: '提示' });
      // The old address must be released before it is overwritten, as no other reference to it is
      // kept here.
      if (preview.peek()) ctx.platform.camera.release(preview.peek());
      preview.value = ctx.platform.camera.preview(choice.file);
      changing.value = true;
      // The ticket ties this indicator to its closing in `finally`, which also covers the early
      // returns inside the `try`.
      const ticket = dialogs.showWaiting('提交中，请稍后');
      try {
        const up = await uploadFileField(ctx, choice);
        // A transport failure gets the network text, any other upload failure the general one; no
        // update is sent in either case.
        if ('failed' in up) return dialogs.toast('transport' in up ? NETWORK_TEXT : '修改失败');
        const change: PersonUpdate = {
          type: role,
          image: up.path,
          phone: phone.peek(),
          ...(personid ? { personid } : {}),
        };
        // A lost reply is looked up on the personal data under the same indicator.
        const settled = await confirmOutcome(
          await ask(ctx, UPDATE_PERSON, change, { lasting: true }),
          async () => {
            // Other roles do not get this far, because `changeAvatar` has already returned for
            // them.
            if (role !== 1 && role !== 2) return { ok: false, failure: 'refused' };
            const now = await ask(ctx, PERSONAL, { type: role }, { lasting: true });
            // The change arrived if the stored image is now the path just uploaded. `String` also
            // covers a path given as a list: ['a.png'] becomes 'a.png'. A failed read is passed on
            // as it is and proves nothing.
            return now.ok ? { ok: true, value: scalarText(now.value.image) === String(up.path) } : now;
          },
        );
        if (settled.kind === 'unknown') {
          unknown = true;
          return dialogs.toast(UNKNOWN_TEXT);
        }
        // A change proven by the look-up has no reply of its own, so this success value stands in
        // for it.
        const got = settledOutcome(settled, { errcode: 'success', msg: '' });
        if (!got.ok) return dialogs.toast(NETWORK_TEXT);
        // Here `errcode` decides, unlike in the phone change; the server's `msg` is shown only
        // when the change did not succeed.
        dialogs.toast(got.value.errcode === 'success' ? '修改成功' : got.value.msg || '修改失败');
        if (got.value.errcode === 'success') ctx.host.call('mine02', 'update');
      } finally {
        dialogs.closeWaiting(ticket);
        changing.value = false;
      }
    };

    const pictures = (paths: string[]) =>
      paths.map((p, i) => <img key={i} class="mp-photo" src={downloadUrl(ctx.platform, p)} alt="" />);
    // Serves both as the `map` callback and for the two fixed rows, whose keys -1 and -2 cannot
    // collide with the indexes from 0 up.
    const line = (r: Row, i: number) => (
      <div key={i} class={'row mp-row' + ('photos' in r ? ' mp-pics' : '')}>
        {r.label ? <span class="label">{r.label}</span> : null}
        {'photos' in r ? (
          <div class="mp-strip">{pictures(r.photos)}</div>
        ) : (
          <span class="mp-value">{r.text}</span>
        )}
      </div>
    );

    // The picked picture comes first, so it shows without reading the data again; then the stored
    // avatar, then the placeholder.
    const avatarSrc = (p: Profile | null) =>
      preview.value || (p?.avatar ? downloadUrl(ctx.platform, p.avatar) : AVATAR_PLACEHOLDER);

    return {
      // Frees the last preview, which no later pick will replace.
      onClose: () => preview.peek() && ctx.platform.camera.release(preview.peek()),
      View: () => {
        // Null until the data is there, hence the fallbacks wherever `p` is used.
        const p = profile.value;
        return (
          <Page title="个人信息" onBack={() => ctx.host.back()} class="mp">
            <div class="content">
              <div class="row mp-row mp-avatar-row">
                <span class="label">头像</span>
                {canAvatar ? (
                  <button
                    type="button"
                    class="mp-avatar-pick"
                    aria-label="更换头像"
                    onClick={() => void changeAvatar()}
                  >
                    <img class="mp-avatar" src={avatarSrc(p)} alt="头像" />
                  </button>
                ) : (
                  <img class="mp-avatar" src={avatarSrc(p)} alt="头像" />
                )}
              </div>
              {line({ label: '姓名', text: p?.name ?? '' }, -1)}
              <div class="row mp-row">
                <span class="label">联系方式</span>
                {canPhone ? (
                  <button
                    type="button"
                    class="mp-phone"
                    onClick={() => ((typed.value = ''), (dialog.value = true))}
                  >
                    {phone.value || '\u00a0'}
                  </button>
                ) : (
                  <span class="mp-value">{phone.value}</span>
                )}
              </div>
              {line({ label: '身份证号', text: p?.idcardno ?? '' }, -2)}
              {(p?.rows ?? []).map(line)}
            </div>
            {dialog.value ? (
              <div class="mp-mask" onClick={(e) => e.target === e.currentTarget && (dialog.value = false)}>
                <div class="mp-dialog" role="dialog" aria-label="更换电话号码">
                  <div class="mp-dialog-title">更换电话号码</div>
                  <input
                    class="mp-input"
                    type="tel"
                    placeholder="请输入手机号"
                    value={typed.value}
                    onInput={(e) => (typed.value = e.currentTarget.value)}
                  />
                  <div class="mp-buttons">
                    <button type="button" class="btn secondary" onClick={() => (dialog.value = false)}>
                      取消
                    </button>
                    <button type="button" class="btn" onClick={() => void submitPhone()}>
                      确认提交
                    </button>
                  </div>
                </div>
              </div>
            ) : null}
          </Page>
        );
      },
    };
  },
};
/**
 * The constant below is read only when the view draws, after the module has been evaluated, so it
 * may stand after the screen that uses it.
 */
export default screen;

/** The default avatar until the data arrives: a grey head and shoulders. */
const AVATAR_PLACEHOLDER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" fill="#e5e5e5"/><circle cx="24" cy="18" r="9" fill="#bbb"/><path d="M8 46c2-10 8-15 16-15s14 5 16 15z" fill="#bbb"/></svg>',
  );
