/*
 * Builds the form that submits a new listing. The field values and two photo counters live in
 * createForm, while the uploaded paths, the position and the unknown flag sit beside it and are
 * read when submit runs. The position has two sources that race, the phone's fix and the geocoded
 * area, and the area wins. Photos are uploaded as soon as they are picked, so a save sends only
 * their paths and is refused while an upload is out. An accepted listing, or one found after a
 * lost reply, calls the opener and closes the screen.
 */
import { signal } from '@preact/signals';
import { createForm, TextRow } from '../../../../common/forms';
import { refused } from '../../../../common/outcome';
import { Page } from '../../../../common/ui/Page';
import type { ScreenDefinition } from '../../../../platform/host/types';
import { FILE_THRESHOLDS, fileChoice, uploadFileField } from '../../../certification/fileField';
import { ADD_LISTING, appendPath, LISTINGS, listingShown, type NewListing } from '../../../mylines/listing';
import { call, loginFields } from '../../../../shell/server/call';
import { confirmOutcome, settledOutcome, UNKNOWN_TEXT } from '../../../../shell/server/unknown';
import { pickPlaces } from '../../../places/places';
import { levelsOf } from '../../../places/picks';
import { ask } from '../../../session';
import { NETWORK_TEXT, REQUEST_FAILED } from '../businessDetail/logic';
import { areaOfPick, geocodeRegion, MAX_PHOTOS, saveProblem, type AreaParts, type FormValues } from './logic';
import './View.css';

/** What a submission found done by the look-up of a lost reply shows (the server's own text). */
const LISTED = '提交成功，请等待审核';

/**
 * photos counts the pictures shown, outstanding those whose upload has not ended. Both are form
 * values so that validate can refuse a save because of them.
 */
type Values = FormValues & { photos: number; outstanding: number };
/**
 * key comes from a counter that only grows, so it stays unique after a removal. preview has to be
 * given back through camera.release when the photo goes or the form closes.
 */
interface Photo {
  key: number;
  preview: string;
}

/** "新增专线": a listing for review, its area geocoded, its address from the map picker, up to five photos. */
const screen: ScreenDefinition = {
  title: '新增专线',
  start(ctx) {
    const { dialogs, map, camera, clock } = ctx.platform;
    // A submission whose outcome is not known: nothing is submitted again until the form is opened anew.
    let unknown = false;
    // Replaced by each completed pick, even one that areaOfPick refuses, so it can differ from the
    // area shown in the field.
    let parts: AreaParts = { province: '', city: '', county: '' };
    let position: { lng: number; lat: number } | null = null;
    /** An area's position came: the phone's fix never replaces it. */
    let geocoded = false;
    let geocodeSeq = 0;
    // Grows in the order in which uploads finish, which need not be the order of the picks; a
    // failed upload adds nothing.
    let paths = '';
    let photoSeq = 0;
    const photos = signal<Photo[]>([]);

    const form = createForm<Values, null>({
      initial: {
        partenname: '',
        name: '',
        phone: '',
        area: '',
        addr: '',
        line: '',
        photos: 0,
        outstanding: 0,
      },
      // One problem is reported at a time, and it is filed under partenname whichever field it
      // concerns, as the user sees it as a toast and not beside a field.
      validate: (v) => {
        const problem = saveProblem(v, v.photos, v.outstanding);
        return problem ? { partenname: problem } : {};
      },
      notify: (t) => dialogs.toast(t),
      // unknown is tested first: submit reports that case as a network failure too, and the plain
      // network text would invite the user to send the listing again.
      failureText: (f) => (unknown ? UNKNOWN_TEXT : f.failure === 'refused' ? REQUEST_FAILED : NETWORK_TEXT),
      submit: async (v) => {
        if (unknown) return { ok: false, failure: 'network' };
        // The values are copied at the moment of the save, and the same object later serves to
        // recognise the listing in the look-up. position is tested as a whole, so a coordinate of
        // 0 would still be sent; only a missing position gives empty texts.
        const listing: NewListing = {
          partenname: v.partenname,
          name: v.name,
          phone: v.phone,
          addrdetil: v.area,
          addr: v.addr,
          line: v.line,
          imagepath: paths,
          lng: position ? position.lng : '',
          lat: position ? position.lat : '',
        };
        // Read before the request goes out, so that it is no later than the submission
        // listingShown has to recognise.
        const sentAt = clock.now();
        // A lost reply is looked up among the user's newest listings; not known, nothing is submitted again.
        const settled = await confirmOutcome(
          await ask(ctx, ADD_LISTING, listing, { lasting: true }),
          async () => {
            const rows = await call(
              ctx,
              LISTINGS,
              { page: 1, userid: (await loginFields(ctx)).userid },
              { lasting: true },
            );
            // A failed look-up is passed on as a failure and not read as "not listed", since that
            // would allow a second submission of a listing that may exist.
            return rows.ok ? { ok: true, value: listingShown(rows.value, listing, sentAt) } : rows;
          },
        );
        // Set before the return below, because failureText reads it for this very failure.
        if (settled.kind === 'unknown') unknown = true;
        // A listing found by the look-up is treated as an accepted reply with LISTED as its
        // message, so the toast, the opener's call and the closing are shared by both ways.
        const got = settledOutcome(settled, { accepted: true, msg: LISTED });
        if (!got.ok) return got;
        if (!got.value.accepted) return refused();
        dialogs.toast(got.value.msg);
        ctx.host.callOpener('upload');
        ctx.host.close();
        return { ok: true, value: null };
      },
    });

    // One fix at start; an area geocoded meanwhile keeps its position.
    void map.locate().then(
      (fix) => {
        if (!geocoded) position = fix.point;
      },
      () => undefined,
    );

    const pickArea = async () => {
      const picked = await pickPlaces(dialogs, '门店地理位置');
      // The screen may have been closed while the dialog was open; then, as after a cancelled
      // pick, nothing is touched.
      if (!picked || !ctx.alive()) return;
      const r = areaOfPick(levelsOf(picked).names);
      parts = r.parts;
      if (r.toast) dialogs.toast(r.toast);
      // null marks a refused pick and keeps the field as it was. An empty text, as for '全国', does
      // replace the field but has nothing to geocode, so it stops two lines further down.
      if (r.text === null) return;
      form.set('area', r.text);
      if (r.text === '') return;
      // If pick 1 and pick 2 are both out, they hold 1 and 2 while geocodeSeq is 2; should the
      // answer to pick 1 come last, 1 no longer matches and it is dropped.
      const seq = ++geocodeSeq;
      const point = await map.geocode(r.text, geocodeRegion(parts));
      // Only the latest pick's answer counts; one without a location leaves the position.
      if (point && seq === geocodeSeq && ctx.alive()) {
        position = point;
        geocoded = true;
      }
    };

    const addPhoto = async () => {
      // The add button goes away at the limit; this check also stops a tap that arrives before the
      // redraw.
      if (photos.peek().length >= MAX_PHOTOS) return;
      const picked = await camera.pick({ multiple: false, anyType: true });
      if (!ctx.alive() || picked.length === 0) return;
      const ticket = dialogs.showWaiting();
      const choice = fileChoice(
        picked.map((p) => p.blob),
        { threshold: FILE_THRESHOLDS.newLine, one: true },
      );
      if (choice.kind === 'refused') {
        dialogs.closeWaiting(ticket);
        return void dialogs.alert(choice.alert, { title: '提示' });
      }
      const photo = { key: ++photoSeq, preview: camera.preview(choice.file) };
      // The newest photo is shown first, whereas its path is added to paths only once the upload
      // is done.
      photos.value = [photo, ...photos.peek()];
      dialogs.closeWaiting(ticket);
      const v = form.values.peek();
      // Both counters rise before the upload starts, so a save pressed from here on is refused
      // until the upload has ended.
      form.patch({ photos: v.photos + 1, outstanding: v.outstanding + 1 });
      const up = await uploadFileField(ctx, choice);
      // Read again after the wait: another photo may have been added or finished meanwhile, and
      // counting from v would write old numbers back.
      const now = form.values.peek();
      if ('path' in up) {
        paths = appendPath(paths, up.path);
        form.set('outstanding', now.outstanding - 1);
        return;
      }
      // A failed upload says so and takes its photo away, so it is no longer waited for.
      dialogs.toast('上传失败');
      // Removed by key and not by position, since photos added during the upload have shifted the
      // list.
      photos.value = photos.peek().filter((p) => p.key !== photo.key);
      camera.release(photo.preview);
      form.patch({ photos: now.photos - 1, outstanding: now.outstanding - 1 });
    };

    const text = (k: keyof FormValues, label: string, type?: 'tel') => (
      <TextRow
        name={k}
        label={label}
        placeholder={label}
        value={form.values.value[k]}
        type={type}
        onInput={(x) => form.set(k, x)}
      />
    );

    return {
      View: () => {
        const v = form.values.value;
        return (
          <Page title="新增专线" onBack={() => ctx.host.back()} class="bi">
            <div class="content">
              {text('partenname', '商家名称')}
              {text('name', '门店名称')}
              {text('phone', '联系电话', 'tel')}
              <button type="button" class="row bi-pick" onClick={() => void pickArea()}>
                <span class={v.area ? '' : 'bi-prompt'}>{v.area || '门店地理位置'}</span>
              </button>
              <button
                type="button"
                class="row bi-pick"
                onClick={() => ctx.host.open('mine/businessList/chiceAddr', { id: 'chiceAddr' })}
              >
                <span class={v.addr ? '' : 'bi-prompt'}>{v.addr || '详细地址'}</span>
              </button>
              <textarea
                class="bi-line"
                placeholder="专线详细介绍，用逗号隔开"
                value={v.line}
                onInput={(e) => form.set('line', e.currentTarget.value)}
              />
              <div class="bi-photos">
                <div class="bi-photos-title">上传照片（最多五张）</div>
                <div class="bi-strip">
                  {photos.value.map((p) => (
                    <img key={p.key} class="bi-photo" src={p.preview} alt="" />
                  ))}
                  {photos.value.length < MAX_PHOTOS ? (
                    <button
                      type="button"
                      class="bi-add"
                      aria-label="添加照片"
                      onClick={() => void addPhoto()}
                    >
                      +
                    </button>
                  ) : null}
                </div>
              </div>
              <button type="button" class="btn bi-save" onClick={() => void form.submit()}>
                保存
              </button>
            </div>
          </Page>
        );
      },
      entries: {
        // Takes the detailed address handed in from outside the form. null and undefined become an
        // empty text, other values their string form.
        adder: (address) => form.set('addr', typeof address === 'string' ? address : String(address ?? '')),
      },
      // Releases the previews still in the list; those of failed uploads left it when they were
      // released.
      onClose: () => photos.peek().forEach((p) => camera.release(p.preview)),
    };
  },
};
export default screen;
