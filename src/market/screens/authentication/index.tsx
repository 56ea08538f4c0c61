/*
 * Collects the identity part of a certification and hands it to the screen for the chosen role.
 * Photos live in `photoSlots`, while name and number are signals bound to the inputs. Either foot
 * button calls `go`, which validates everything and then opens the driver or the company screen
 * with the data as extras. Nothing is submitted by `go` itself.
 */
import { signal } from '@preact/signals';
import { Page } from '../../../common/ui/Page';
import type { ScreenDefinition } from '../../../platform/host/types';
import { CallButton, StepBar } from '../../certification/CallButton';
import { ClearButton } from '../../certification/ClearButton';
import { PhotoSlotView } from '../../certification/PhotoSlotView';
import { BAD_ID, ID_NOTICE, INCOMPLETE, isIdNumber } from '../../certification/rules';
import { photoSlots } from '../../certification/slots';
import '../../certification/certification.css';

/**
 * Indexed by slot number, so the order must match the slots: 0 and 1 are drawn in the first
 * section, 2 in the hand-held one.
 */
const CAPTIONS = ['身份证正面照', '身份证反面照', '手持身份证照'];

/** Certification step 1: the identity (three photos, name, number), then on as a driver or a shipper. */
const screen: ScreenDefinition = {
  title: '认证',
  start(ctx) {
    const { dialogs } = ctx.platform;
    // The count has to agree with `CAPTIONS` and with the `slot(0)` to `slot(2)` calls below,
    // which index without a check.
    const photos = photoSlots(ctx, 3);
    const name = signal('');
    const number = signal('');

    const go = (driver: boolean) => {
      const paths = photos.paths();
      // One missing photo path, an empty name or an empty number is enough to stop here. The
      // format check comes after, so a half-filled form is told that it is incomplete, not that
      // its number is wrong.
      if (paths.some((p) => !p) || !name.peek() || !number.peek()) return dialogs.toast(INCOMPLETE);
      if (!isIdNumber(number.peek())) return dialogs.toast(BAD_ID);
      const identity = { username: name.peek(), cardid: number.peek() };
      // The two targets get `imgarr` in different shapes: a JSON string for the driver screen, the
      // array itself for the company screen. A change to one shape has to be matched in the screen
      // that reads it.
      if (driver)
        ctx.host.open('mine/user/authentication/driverAuthentication', {
          id: 'driverAuthentication',
          extras: { ...identity, imgarr: JSON.stringify(paths) },
        });
      else
        ctx.host.open('mine/user/authentication/comAuthentication', {
          id: 'comAuthentication',
          extras: { ...identity, imgarr: paths },
        });
    };

    // Reads the signal while the view is drawn, so a changed slot redraws its picture.
    const slot = (i: number) => (
      <PhotoSlotView slot={photos.slots.value[i]!} caption={CAPTIONS[i]!} onTap={() => void photos.tap(i)} />
    );
    return {
      View: () => (
        <Page title="认证" onBack={() => ctx.host.back()} right={<CallButton ctx={ctx} />}>
          <div class="content">
            <StepBar second="公司信息" current={1} />
            {number.value !== '' && !isIdNumber(number.value) && <p class="cert-notice">{ID_NOTICE}</p>}
            <div class="section">
              <div class="section-title">身份证</div>
              <div class="cert-slots">
                {slot(0)}
                {slot(1)}
              </div>
              <label class="row">
                <span class="label">姓名</span>
                <input
                  placeholder="请输入姓名"
                  value={name.value}
                  onInput={(e) => (name.value = e.currentTarget.value)}
                />
                <ClearButton value={name.value} label="姓名" onClear={() => (name.value = '')} />
              </label>
              <label class="row">
                <span class="label">身份证号</span>
                <input
                  placeholder="请输入身份证号"
                  value={number.value}
                  onInput={(e) => (number.value = e.currentTarget.value)}
                />
                <ClearButton value={number.value} label="身份证号" onClear={() => (number.value = '')} />
              </label>
            </div>
            <div class="section">
              <div class="section-title">手持身份证</div>
              <div class="cert-slots">{slot(2)}</div>
            </div>
            <div class="cert-foot">
              <button type="button" class="btn" onClick={() => go(true)}>
                我是司机
              </button>
              <button type="button" class="btn secondary" onClick={() => go(false)}>
                我是货主
              </button>
            </div>
          </div>
        </Page>
      ),
      // The slots belong to this screen and are given up with it.
      onClose: () => photos.release(),
    };
  },
};
export default screen;
