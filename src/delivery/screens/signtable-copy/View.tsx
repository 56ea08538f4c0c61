/*
 * Draws the signing form from a finished view value and keeps no state of its own. Data comes in
 * through the props, and edits go out as actions through `act`, whose owner answers with a new
 * view. The chosen goods state `hs` decides the layout: '3' leaves out the money, pickup and
 * signer sections, '2' adds a reason for the changed collection, and every value but '1' adds the
 * refusal note. The signature, the photos and the signing itself are plain callbacks, so no rule
 * about them lives here.
 */
import type { ComponentChildren } from 'preact';
import { RadioRow, TextRow } from '../../../common/forms/rows';
import { PhotoSlots, type PhotoHost } from '../../../common/photos/PhotoSlots';
import type { PhotoBox } from '../../../common/photos/slots';
import { yuanText } from '../../../common/money';
import { Page } from '../../../common/ui/Page';
import { GOODS_STATES, SIGNING_TEXTS, type SigningAction, type SigningView } from '../../signing/model';

export interface SigningFormProps {
  /**
   * Carries the switches `shortOn`, `extraOn` and `codOn` beside the texts. They only make a field
   * read-only and grey here; limits on the amounts belong to the code behind `act`.
   */
  v: SigningView;
  photos: readonly PhotoBox[];
  /**
   * While this is false the photo box is not mounted, whatever `photos` holds.
   */
  photosShown: boolean;
  photoHost: PhotoHost;
  /**
   * Used directly as an image source; null draws no image at all.
   */
  signaturePreview: string | null;
  onBack(): void;
  /**
   * Runs on input, not on leaving a field, so half-typed texts such as "-" arrive here too.
   */
  act(a: SigningAction): void;
  onSignature(): void;
  onPhotos(): void;
  /**
   * The button is never disabled, so quick repeated taps all arrive; the owner has to ignore those
   * that come while a signing runs.
   */
  onSign(): void;
}

/**
 * Built once when the module loads, since the choices do not depend on the view.
 */
const OPTIONS = GOODS_STATES.map(([value, text]) => ({ value, text }));

/**
 * The title may be markup: the payment heading passes a span with the payment way in its own
 * colour. An extra `class` is added after `sg-section`, never in its place.
 */
function Section(p: { title: ComponentChildren; children: ComponentChildren; class?: string }) {
  return (
    <section class={'sg-section' + (p.class ? ' ' + p.class : '')}>
      <h3 class="sg-heading">{p.title}</h3>
      {p.children}
    </section>
  );
}

/**
 * Label and amount are printed with nothing between them, so the label must bring its own colon:
 * `到付:` and `60` read 到付:60. The index is the key because two charges may share a label.
 */
function Entries({ title, entries }: { title: string; entries: SigningView['cost'] }) {
  return (
    <Section title={title}>
      <div class="sg-entries">
        {entries.map((e, i) => (
          <span key={i} class="sg-entry">
            {e.label}
            {e.amount}
          </span>
        ))}
      </div>
    </Section>
  );
}

/**
 * `everyTap` matters on the state row because the model also reacts when the chosen state is
 * tapped again: with freight 100 and delivery 50, a second tap on 正常 takes 实收 from 150 to 100. The
 * 实收 row of the freight is display only, hence its empty handler. `freightHidden` drops the three
 * freight rows but leaves the due label standing.
 */
export function SigningFormView(p: SigningFormProps) {
  const { v, act } = p;
  // A refusal ('3') sends a record without charge amounts, so there is nothing to collect or
  // correct on screen.
  const money = v.hs !== '3';
  return (
    <Page title={SIGNING_TEXTS.title} class="sg-form" onBack={p.onBack}>
      <div class="content sg-content">
        <Section title="运单信息">
          <div class="sg-line" data-line="1">
            {v.lines[0]}
          </div>
          <div class="sg-line" data-line="2">
            {v.lines[1]}
          </div>
        </Section>
        <Section title="货物情况">
          <RadioRow
            label=""
            name="hs"
            value={v.hs}
            options={OPTIONS}
            everyTap
            onChange={(hs) => act({ kind: 'state', hs })}
          />
        </Section>
        {money && (
          <>
            <Section
              title={
                <span class="sg-way">
                  付款方式 - <span class="sg-red">{v.wayText}</span>
                </span>
              }
            >
              <div class="sg-due" data-due>
                {v.dueLabel}
              </div>
              {!v.freightHidden && (
                <>
                  <TextRow
                    label="实收"
                    name="paid"
                    value={yuanText(v.paid)}
                    placeholder="0"
                    readOnly
                    onInput={() => undefined}
                  />
                  <TextRow
                    label="少收赔付"
                    name="short"
                    type="text"
                    inputMode="decimal"
                    value={v.short}
                    readOnly={!v.shortOn}
                    class={v.shortOn ? '' : 'sg-off'}
                    onInput={(t) => act({ kind: 'short', text: t })}
                  />
                  <TextRow
                    label="增收"
                    name="extra"
                    type="text"
                    inputMode="decimal"
                    value={v.extra}
                    readOnly={!v.extraOn}
                    class={v.extraOn ? '' : 'sg-off'}
                    onInput={(t) => act({ kind: 'extra', text: t })}
                  />
                </>
              )}
            </Section>
            <Section title="代收款">
              <div class="sg-due">代收款：{v.codShown}</div>
              <TextRow
                label="实收"
                name="cod"
                inputMode="decimal"
                value={v.codText}
                readOnly={!v.codOn}
                class={v.codOn ? '' : 'sg-off'}
                onInput={(t) => act({ kind: 'cod', text: t })}
              />
              {v.hs === '2' && (
                <TextRow
                  label="变更原因"
                  name="reason"
                  value={v.reason}
                  onInput={(t) => act({ kind: 'text', field: 'reason', text: t })}
                />
              )}
            </Section>
            {v.showCost && <Entries title="费用明细" entries={v.cost} />}
            {v.received.length > 0 && <Entries title="已收费用" entries={v.received} />}
            <Section title="提货说明">
              <TextRow
                label=""
                name="pickupNote"
                placeholder="请输入提货说明"
                value={v.pickupNote}
                onInput={(t) => act({ kind: 'text', field: 'pickupNote', text: t })}
              />
            </Section>
            <Section title="签收人">
              <TextRow
                label="提货人"
                name="signer"
                value={v.signer}
                onInput={(t) => act({ kind: 'text', field: 'signer', text: t })}
              />
              <TextRow
                label="身份证号"
                name="idcard"
                value={v.idcard}
                onInput={(t) => act({ kind: 'text', field: 'idcard', text: t })}
              />
            </Section>
          </>
        )}
        {v.hs !== '1' && (
          <Section title="拒签说明">
            <textarea
              class="sg-note"
              name="refuseNote"
              value={v.refuseNote}
              onInput={(e) => act({ kind: 'text', field: 'refuseNote', text: e.currentTarget.value })}
            />
          </Section>
        )}
        <Section title="签字拍照">
          <div class="sg-buttons">
            <button type="button" class="btn secondary" name="signature" onClick={p.onSignature}>
              手写签字
            </button>
            <button type="button" class="btn secondary" name="photos" onClick={p.onPhotos}>
              货物拍照
            </button>
          </div>
          {p.signaturePreview && <img class="sg-preview" src={p.signaturePreview} alt="签名" />}
          {p.photosShown && <PhotoSlots photos={p.photos} host={p.photoHost} />}
        </Section>
      </div>
      <footer class="sg-footer">
        <label class="sg-print">
          <input
            type="checkbox"
            name="printSlip"
            checked={v.printSlip}
            onChange={(e) => act({ kind: 'print', on: e.currentTarget.checked })}
          />
          打印签收单
        </label>
        <button type="button" class="btn sg-sign" name="sign" onClick={p.onSign}>
          签收
        </button>
      </footer>
    </Page>
  );
}
