/*
 * Collects a shipper's company details, photos and area, checks them and sends them as one
 * certification request. The identity details come from the previous step through the screen's
 * extras and are joined with the form at submission. Form fields live in one signal, the area and
 * the photos in their own, and the view reads all three. Submission validates first, then locks
 * itself, sends, and settles the outcome, looking it up if the reply was lost. Success closes the
 * earlier step and leaves this screen after a short delay; a definite failure unlocks the form for
 * another try.
 */
import { signal } from '@preact/signals';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { certificationLookUp } from '../../session';
import { confirmOutcome, UNKNOWN_TEXT } from '../../../shell/server/unknown';
import { call, loginFields } from '../../../shell/server/call';
import { storedKeys } from '../../../shell/store/keys';
import { SHIPPER_CERTIFY } from '../../api';
import { CallButton, StepBar } from '../../certification/CallButton';
import { ClearButton } from '../../certification/ClearButton';
import { PhotoSlotView } from '../../certification/PhotoSlotView';
import { shipperProblem } from '../../certification/rules';
import { photoSlots } from '../../certification/slots';
import { QUERY_FAILED } from '../../driver/callGate';
import { pickPlaces } from '../../places/places';
import { PLACE_POLICIES, placeOfPick, type FullPlace } from '../../places/picks';
import '../../certification/certification.css';
import '../release/View.css';

/**
 * The position ties everything together: caption i belongs to photo slot i, and submit unpacks the
 * paths in this same order as portrait, licence, shop photo and name card. Reordering one list
 * means reordering the others.
 */
const CAPTIONS = ['头像', '上传执照', '门店照片', '名片照'];
/**
 * Milliseconds between the success toast and the step back, so the user has a moment to read the
 * message.
 */
export const LEAVE_AFTER_MS = 1000;

interface ShipperForm {
  /**
   * '0' means there is a licence and '1' means there is none, the reverse of the usual flag. The
   * value goes out unchanged as isbusinesslicense, and '0' is also what reveals the licence
   * fields.
   */
  licence: '0' | '1';
  company: string;
  code: string;
  corporation: string;
  corporationId: string;
  address: string;
  phone: string;
  agreed: boolean;
}

/** Certification step 2 of a shipper or company: the company, the licence choice, four photos, the area. */
const screen: ScreenDefinition = {
  title: '认证',
  start(ctx) {
    const { dialogs, kv } = ctx.platform;
    // Without stored user info this becomes an empty string, not the text "undefined".
    const userid = String(storedKeys(kv).userInfo.get()?.returnMap.userid ?? '');
    const name = typeof ctx.extras.username === 'string' ? ctx.extras.username : '';
    const idcardno = typeof ctx.extras.cardid === 'string' ? ctx.extras.cardid : '';
    // An array is expected here, and anything else counts as no photos. A null entry turns into ''
    // so that positions survive the later join: ['a', null, 'c'] is sent as "a,,c".
    const idPaths = Array.isArray(ctx.extras.imgarr) ? ctx.extras.imgarr.map((p) => String(p ?? '')) : [];
    const photos = photoSlots(ctx, 4);
    const f = signal<ShipperForm>({
      licence: '0',
      company: '',
      code: '',
      corporation: '',
      corporationId: '',
      address: '',
      phone: '',
      agreed: false,
    });
    const area = signal<FullPlace | null>(null);
    // Each change builds a new object, because a signal notifies its readers when the value is
    // replaced, not when a field inside it is altered. For example set({ code: '12' }) keeps the
    // other seven fields as they were.
    const set = (patch: Partial<typeof f.value>) => (f.value = { ...f.peek(), ...patch });
    // A plain variable is enough, as nothing on the page is drawn from it; it just guards submit.
    let busy = false;

    const pickArea = async () => {
      const picked = await pickPlaces(dialogs, '所在地区');
      if (!picked || !ctx.alive()) return;
      // A pick above the county is refused whole: the line, the texts and the code stay as they were.
      const r = placeOfPick(PLACE_POLICIES.publish, picked);
      // A refused pick that starts with "全国" gets the refusal as a toast; other refused picks end
      // silently. Either way the assignment below is skipped, so an area chosen earlier survives.
      if (!r.ok) return picked[0]?.text === '全国' ? dialogs.toast(r.refusal.text) : undefined;
      area.value = r.place;
    };

    const submit = async () => {
      if (busy) return;
      // The form and the area are read once, before any wait, so typing while the request is under
      // way cannot mix new values into it.
      const v = f.peek();
      const a = area.peek();
      const problem = shipperProblem(
        { ...v, areaChosen: !!a, slots: photos.paths() },
        ctx.platform.settings.brand,
      );
      // Both checks return before busy is set, so the user can correct the form and tap again at
      // once.
      if (problem?.alert) return dialogs.alert(problem.alert);
      if (problem?.toast) return dialogs.toast(problem.toast);
      // Set before the first await. If it came after loginFields, a second tap during that wait
      // would pass the check at the top and send the form twice.
      busy = true;
      // The paths are taken in the same synchronous run as the validation, so what is sent is
      // exactly the set of photos that was checked.
      const [image, licence, store, card] = photos.paths();
      const { loginid, password } = await loginFields(ctx);
      dialogs.showWaiting('提交中，请稍后');
      // A lost reply is looked up in a fresh role query under the same indicator; not known, 提交 stays
      // closed so the certification is not submitted blind a second time.
      const settled = await confirmOutcome(
        await call(
          ctx,
          SHIPPER_CERTIFY,
          {
            userid,
            name,
            detailAddress: v.address,
            idcardno,
            phone: v.phone,
            corporation: v.corporation,
            image: image!,
            companyname: v.company,
            isbusinesslicense: v.licence,
            businesslicenseimage: licence!,
            registrationcode: v.code,
            province: a!.province,
            city: a!.city,
            county: a!.county,
            storeimage: store!,
            businesscardimage: card!,
            idcardnoimage: idPaths.join(','),
            loginid,
            password,
            areacode: a!.areaCode,
          },
          { lasting: true },
        ),
        certificationLookUp(ctx),
      );
      // Reached after both the call and any look-up have settled, which keeps the indicator up
      // through the whole wait.
      dialogs.closeWaiting();
      if (settled.kind === 'unknown') return dialogs.toast(UNKNOWN_TEXT);
      if (settled.kind === 'failed') {
        // A definite failure is the one outcome that reopens submission. After success busy stays
        // true, so further taps do nothing during the delay before leaving.
        busy = false;
        const f = settled.failed;
        // A refusal shows the server's own message, or an empty text when it sent none; other
        // failures get the general query text.
        return dialogs.toast(f.failure === 'refused' ? (f.msg ?? '') : QUERY_FAILED);
      }
      dialogs.toast('提交成功');
      // The first step is closed before going back, so the step back does not land on a form that
      // has already been submitted.
      ctx.host.close('authentication');
      // Going back this way also passes through the back hook below, so the mine tab receives
      // AddNew after a success as well.
      ctx.timers.setTimeout(() => ctx.host.back(), LEAVE_AFTER_MS);
    };

    // Builds a labelled input bound to one form field. The key type also admits licence and
    // agreed, and the string casts hide that, so pass just the text fields here.
    const text = (
      label: string,
      key: keyof typeof f.value,
      placeholder: string,
      o: { numeric?: boolean; clear?: boolean } = {},
    ) => (
      <label class="row">
        <span class="label">{label}</span>
        <input
          inputMode={o.numeric ? 'numeric' : undefined}
          placeholder={placeholder}
          value={f.value[key] as string}
          onInput={(e) => set({ [key]: e.currentTarget.value })}
        />
        {o.clear && (
          <ClearButton value={f.value[key] as string} label={label} onClear={() => set({ [key]: '' })} />
        )}
      </label>
    );
    // Reads the slot list at render time, so a changed slot redraws its picture. The index must
    // stay within 0 to 3, the four slots created above.
    const slot = (i: number) => (
      <PhotoSlotView slot={photos.slots.value[i]!} caption={CAPTIONS[i]!} onTap={() => void photos.tap(i)} />
    );
    return {
      // The licence fields are hidden, not removed, when "无执照" is chosen. Their text stays in the
      // form signal and is back in view if the user switches again.
      View: () => (
        <Page title="认证" onBack={() => ctx.host.back()} right={<CallButton ctx={ctx} />}>
          <div class="content">
            <StepBar second="公司信息" current={2} />
            <div class="section">
              {text('公司名称', 'company', '请输入公司名称', { clear: true })}
              <div class="cert-slots">{slot(0)}</div>
              <div class="row">
                <span class="label">营业执照</span>
                {(['0', '1'] as const).map((v) => (
                  <label key={v} class="cert-agree">
                    <input
                      type="radio"
                      name="licence"
                      checked={f.value.licence === v}
                      onChange={() => set({ licence: v })}
                    />
                    {v === '0' ? '有执照' : '无执照'}
                  </label>
                ))}
              </div>
              <div hidden={f.value.licence !== '0'}>
                <div class="cert-slots">{slot(1)}</div>
                {text('信用代码', 'code', '输入信用代码或注册号')}
                <p class="cert-notice">注：信用代码或注册号在营业执照右上方，填写后能更快捷通过审核。</p>
                {text('法人姓名', 'corporation', '请输入法人姓名')}
                {text('法人身份证号', 'corporationId', '请输入身份证号')}
              </div>
              <div class="cert-slots">
                {slot(2)}
                {slot(3)}
              </div>
              <button type="button" class="row tappable rel-line" onClick={() => void pickArea()}>
                <span class="label">所在地区</span>
                <span class="rel-value">{area.value?.label ?? '请选择'}</span>
                <span class="chev">›</span>
              </button>
              {text('详细地址', 'address', '请输入详细地址')}
              {text('货源联系电话', 'phone', '请输入联系电话', { numeric: true })}
            </div>
            <label class="cert-agree">
              <input
                type="checkbox"
                checked={f.value.agreed}
                onChange={(e) => set({ agreed: e.currentTarget.checked })}
              />
              我已阅读并同意{ctx.platform.settings.brand.agreementTitle}
            </label>
            <button type="button" class="btn" onClick={() => void submit()}>
              确认提交
            </button>
          </div>
        </Page>
      ),
      // The back arrow tells the mine tab (it does not listen); the back key is the host's as everywhere.
      back: () => {
        // The event is fired before the result is returned, and returning false leaves the closing
        // itself to the host.
        ctx.host.fire('mine02', 'AddNew');
        return false;
      },
      // The photo slots belong to this screen, so they are released with it, whichever way it
      // closes.
      onClose: () => photos.release(),
    };
  },
};
export default screen;
