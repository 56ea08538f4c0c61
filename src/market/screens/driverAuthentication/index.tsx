/*
 * Collects a driver's vehicle details, photos and phone, checks them and sends them as one
 * certification request with the identity from the previous step. The code table is fetched at
 * start and fills the type and length panels. In a panel, taps change the marks, and confirming
 * copies the marked entry into the chosen values that the form shows and submits. Submission locks
 * itself before its first wait and unlocks after a definite failure. On success the earlier step
 * is closed, and after a short delay the tabs are refreshed and this screen is left.
 */
import { signal } from '@preact/signals';
import { BottomSheet } from '../../../common/ui/BottomSheet';
import { Chips } from '../../../common/ui/Chips';
import { markedIndexes, marksOf, tapChip } from '../../../common/ui/chips';
import { Page } from '../../../common/ui/Page';
import { PlateInput } from '../../../common/ui/plate/PlateInput';
import { scalarText } from '../../../common/text';
import type { ScreenDefinition } from '../../../platform/host/types';
import { confirmOutcome, UNKNOWN_TEXT } from '../../../shell/server/unknown';
import { call, loginFields } from '../../../shell/server/call';
import { CAR_CODES, DRIVER_CERTIFY, type CarCodes } from '../../api';
import { CallButton, StepBar } from '../../certification/CallButton';
import { ClearButton } from '../../certification/ClearButton';
import { PhotoSlotView } from '../../certification/PhotoSlotView';
import { driverProblem, PLATE_TYPES, plateTypeCode } from '../../certification/rules';
import { photoSlots } from '../../certification/slots';
import { NETWORK_TOAST } from '../../cargo/rules';
import { ask, certificationLookUp } from '../../session';
import '../../certification/certification.css';
import '../release/View.css';

/**
 * The same three names key the marks and select the open sheet. As one signal holds the open
 * panel, no two sheets can be open together.
 */
type Panel = 'plate' | 'type' | 'length';
/**
 * Caption i belongs to photo slot i, and submit unpacks the paths in this order, so the list and
 * the unpacking must change together.
 */
const CAPTIONS = ['头像', '驾驶证', '行驶证'];
export const LEAVE_AFTER_MS = 1000;

/** Certification step 2 of a driver: the vehicle, three photos, the phone, the agreement; one submission. */
const screen: ScreenDefinition = {
  title: '认证',
  start(ctx) {
    const { dialogs } = ctx.platform;
    // Read once at start and spread unchanged into the request, so these property names are the
    // request's field names. The photo list is handled as a single text here, not as an array.
    const identity = {
      name: scalarText(ctx.extras.username),
      idcardno: scalarText(ctx.extras.cardid),
      idcaimage: scalarText(ctx.extras.imgarr),
    };
    const photos = photoSlots(ctx, 3);
    const codes = signal<CarCodes>({ lengths: [], types: [] });
    const panel = signal<Panel | null>(null);
    // Marks are the ticks inside a sheet, separate from the confirmed values below. The plate
    // panel has a fixed set of three, so its marks are ready now; the other two wait for the code
    // table.
    const marks = signal<Record<Panel, boolean[]>>({ plate: marksOf(3), type: [], length: [] });
    // What the lines show and what is submitted. It changes on confirm, so dismissing a sheet
    // leaves the earlier choice standing.
    const chosen = signal<{ plate: string; type: { name: string; code: string } | null; length: string }>({
      plate: '',
      type: null,
      length: '',
    });
    const plate = signal('');
    const load = signal('');
    const phone = signal('');
    const agreed = signal(false);
    /** Counts taps on the lines and photos, which close the plate keyboard. */
    const otherTaps = signal(0);
    let busy = false;

    // Runs without holding up the screen, so the form is usable while the table loads. On failure
    // a toast is shown and the type and length lists stay empty.
    void (async () => {
      const got = await ask(ctx, CAR_CODES, {});
      if (!got.ok) return dialogs.toast(NETWORK_TOAST);
      codes.value = got.value;
      // The marks are sized to the lists just stored, so mark i always refers to entry i.
      // Spreading the current marks keeps a plate type that was ticked while the table was
      // loading.
      marks.value = {
        ...marks.peek(),
        type: marksOf(got.value.types.length),
        length: marksOf(got.value.lengths.length),
      };
    })();

    // The order of these labels must match the lists that confirm indexes, because a tap is known
    // just by its position.
    const labels = (p: Panel) =>
      p === 'plate'
        ? [...PLATE_TYPES]
        : p === 'type'
          ? codes.value.types.map((c) => c.name)
          : codes.value.lengths.map((c) => c.name);
    const confirm = (p: Panel) => {
      // The panels are single choice, so the first marked index is the choice. With marks [false,
      // true, false] it is 1 and the second entry is taken; with no mark it is undefined and the
      // value is cleared.
      const i = markedIndexes(marks.peek()[p])[0];
      const c = chosen.peek();
      if (p === 'plate') chosen.value = { ...c, plate: i === undefined ? '' : PLATE_TYPES[i]! };
      // The whole entry is kept for the type, since its name is shown and its code is sent. The
      // length needs just its name, which serves both purposes.
      if (p === 'type') chosen.value = { ...c, type: i === undefined ? null : codes.peek().types[i]! };
      if (p === 'length')
        chosen.value = { ...c, length: i === undefined ? '' : codes.peek().lengths[i]!.name };
      panel.value = null;
    };

    const submit = async () => {
      if (busy) return;
      const c = chosen.peek();
      // Every value is read with peek, as this runs on a tap and needs the current state without
      // subscribing to it.
      const problem = driverProblem(
        {
          plateType: c.plate,
          plate: plate.peek(),
          carType: c.type,
          carLength: c.length,
          load: load.peek(),
          phone: phone.peek(),
          agreed: agreed.peek(),
          slots: photos.paths(),
        },
        ctx.platform.settings.brand,
      );
      // A problem ends the attempt before the lock is set, so the form can be corrected and sent
      // again at once.
      if (problem?.alert) return dialogs.alert(problem.alert);
      if (problem?.toast) return dialogs.toast(problem.toast);
      // Must come before the first await; otherwise a second tap while the login fields are being
      // fetched would start another submission.
      busy = true;
      // Unpacked in slot order: portrait, driving licence, vehicle licence. The non-null marks in
      // the request rely on the check above having stopped a form without photos or vehicle type.
      const [image, drivinglicenseimage, drivingphotos] = photos.paths();
      const who = await loginFields(ctx);
      dialogs.showWaiting('提交中，请稍后');
      // A lost reply is looked up in a fresh role query under the same indicator; not known, 提交 stays
      // closed so the certification is not submitted blind a second time.
      const settled = await confirmOutcome(
        await call(
          ctx,
          DRIVER_CERTIFY,
          {
            ...who,
            ...identity,
            image: image!,
            drivinglicenseimage: drivinglicenseimage!,
            drivingphotos: drivingphotos!,
            carnumber: plate.peek(),
            licenseplatetype: plateTypeCode(c.plate),
            cartype: c.type!.code,
            captain: c.length,
            weight: Number(load.peek()),
            phone: phone.peek(),
          },
          { lasting: true },
        ),
        certificationLookUp(ctx),
      );
      // The indicator covers the look-up as well as the call, so it is taken down once the outcome
      // has settled.
      dialogs.closeWaiting();
      if (settled.kind === 'unknown') return dialogs.toast(UNKNOWN_TEXT);
      if (settled.kind === 'failed') {
        // A definite failure is the one outcome that allows another try. After success the lock
        // stays, which blocks taps during the delay before leaving.
        busy = false;
        const f = settled.failed;
        // A refusal carries the server's message, or an empty text if there is none; the remaining
        // failures are shown as a network problem.
        return dialogs.toast(f.failure === 'refused' ? (f.msg ?? '') : NETWORK_TOAST);
      }
      dialogs.toast('提交成功');
      // The first step goes away before this screen does, so the final step back cannot return to
      // it.
      ctx.host.close('authentication');
      // The other screens are updated first and going back comes last, because that step leaves
      // the screen whose context makes these calls.
      ctx.timers.setTimeout(() => {
        ctx.host.call('mine02', 'update');
        ctx.host.show('index');
        ctx.host.call('index', 'initDatax');
        ctx.host.back();
      }, LEAVE_AFTER_MS);
    };

    // One form line that opens its panel. The value is passed in already read by the view, so
    // confirming a panel redraws the line.
    const line = (label: string, value: string, p: Panel) => (
      <button
        type="button"
        class="row tappable rel-line"
        onClick={() => {
          // PlateInput watches for a change of this number, not for a particular value: going from
          // 0 to 1 closes the keyboard, and so does 1 to 2.
          otherTaps.value++;
          panel.value = p;
        }}
      >
        <span class="label">{label}</span>
        <span class="rel-value">{value}</span>
        <span class="chev">›</span>
      </button>
    );
    // Builds the sheet of one panel. All three are rendered all the time and differ in whether
    // they are open, and a tap replaces the marks of its own panel while copying those of the
    // other two.
    const sheet = (p: Panel, title: string) => (
      <BottomSheet
        title={title}
        open={panel.value === p}
        onClose={() => (panel.value = null)}
        onConfirm={() => confirm(p)}
      >
        <Chips
          label={title}
          labels={labels(p)}
          marks={marks.value[p]}
          onTap={(i) =>
            (marks.value = { ...marks.peek(), [p]: tapChip({ mode: 'single' }, marks.peek()[p], i) })
          }
        />
      </BottomSheet>
    );
    const slot = (i: number) => (
      <PhotoSlotView
        slot={photos.slots.value[i]!}
        caption={CAPTIONS[i]!}
        // The vehicle licence's tap area carries no text.
        label={i === 2 ? '' : undefined}
        onTap={() => {
          // The keyboard is told to close first, so it is not left open over the photo dialogue.
          otherTaps.value++;
          void photos.tap(i);
        }}
      />
    );
    return {
      // The plate number flows one way: PlateInput reports each change and the signal merely keeps
      // the latest text for submit. Its green mode follows the confirmed plate type, so a tick in
      // the sheet has no effect on it until it is confirmed.
      View: () => (
        <Page title="认证" onBack={() => ctx.host.back()} right={<CallButton ctx={ctx} />}>
          <div class="content">
            <StepBar second="车辆信息" current={2} />
            <div class="cert-slots">
              {slot(0)}
              {slot(1)}
            </div>
            <div class="section">
              {line('车牌类型', chosen.value.plate, 'plate')}
              <div class="row cert-plate">
                <span class="label">车牌号码</span>
                <PlateInput
                  green={chosen.value.plate === '绿色车牌'}
                  closeOn={otherTaps.value}
                  onChange={(v) => (plate.value = v)}
                  onNotice={(t, ms) => dialogs.toast(t, { ms })}
                />
              </div>
              {line('车型', chosen.value.type?.name ?? '', 'type')}
              {line('车长', chosen.value.length, 'length')}
              <label class="row">
                <span class="label">载重(吨)</span>
                <input
                  inputMode="decimal"
                  placeholder="请输入载重"
                  value={load.value}
                  onInput={(e) => (load.value = e.currentTarget.value)}
                />
                <ClearButton value={load.value} label="载重" onClear={() => (load.value = '')} />
              </label>
            </div>
            <div class="cert-slots">{slot(2)}</div>
            <div class="section">
              <label class="row">
                <span class="label">联系电话</span>
                <input
                  type="tel"
                  inputMode="numeric"
                  placeholder="请输入联系电话"
                  value={phone.value}
                  onInput={(e) => (phone.value = e.currentTarget.value)}
                />
                <ClearButton value={phone.value} label="联系电话" onClear={() => (phone.value = '')} />
              </label>
            </div>
            <label class="cert-agree">
              <input
                type="checkbox"
                checked={agreed.value}
                onChange={(e) => (agreed.value = e.currentTarget.checked)}
              />
              我已阅读并同意{ctx.platform.settings.brand.agreementTitle}
            </label>
            <button type="button" class="btn" onClick={() => void submit()}>
              提交认证
            </button>
          </div>
          {sheet('plate', '车牌类型')}
          {sheet('type', '车型')}
          {sheet('length', '车长')}
        </Page>
      ),
      // The slots were created for this screen and are released when it closes, whether or not the
      // form was sent.
      onClose: () => photos.release(),
    };
  },
};
export default screen;
