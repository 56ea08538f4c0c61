/** The 装载信息 dialog over a list: transfer outlet, car, fee, photos, load mode, print choice. */
import { RadioRow, SelectRow, SwitchRow, TextRow } from '../../common/forms';
import { PhotoSlots, type PhotoHost } from '../../common/photos/PhotoSlots';
import {
  carLabel,
  SHIPPING_PRINTS,
  type CompanyCar,
  type LoadingEntries,
  type PrintChoices,
} from './loading';
import type { LoadingController } from './controller';
import './loading.css';

export interface LoadingDialogProps {
  entries: LoadingEntries;
  /**
   * `entries.car` is an index into this list, not an id, so a reordered list would show and send a
   * different car for the same entry.
   */
  cars: readonly CompanyCar[];
  /** Said in the car row while there is no car (the query under way, or why there is none). */
  carsNote?: string | null;
  transfers: readonly { value: string; name: string }[];
  photoHost: PhotoHost;
  /**
   * Carries the changed fields only, for the owner to merge into `entries`; the dialog keeps no
   * copy. Switching the photos off sends `photosOn: false` and an empty `photos` in one patch, and
   * the controller's `change` releases the photos on that same patch.
   */
  onChange(patch: Partial<LoadingEntries>): void;
  onPickTransfer(): void;
  onPickCar(): void;
  onCancel(): void;
  /**
   * The button does not close the dialog. The controller leaves it open on a refusal or a failed
   * request, entries kept for another try, and closes it once the loading is taken.
   */
  onConfirm(): void;
  /** The print choices (the shipping list's two unless given). */
  prints?: PrintChoices;
}

/**
 * The values go out unchanged as `corresponding`, and '2' also makes `loadingRequest` group the
 * waybills by `takewdname`. `as const` keeps them literal, since `entries.mode` takes nothing but
 * '1' or '2'.
 */
const MODES = [
  { value: '1', text: '一装多卸' },
  { value: '2', text: '一装一卸' },
] as const;

export function LoadingDialog(p: LoadingDialogProps) {
  const e = p.entries;
  // Undefined while the list is empty, as before the cars arrive with `car` still at 0; the row
  // then shows `carsNote` or 暂无车辆 in place of a label.
  const car = p.cars[e.car];
  // An empty `turnwd` matches the first entry of `transferChoices`; the fallback covers a value
  // the list does not hold.
  const transfer = p.transfers.find((t) => t.value === e.turnwd)?.name ?? '无';
  return (
    <div class="ld-mask" role="presentation">
      <div class="ld-dialog" role="dialog" aria-label="装载信息">
        <h2 class="ld-title">装载信息</h2>
        <div class="ld-body">
          <SelectRow label="转运:" text={transfer} onPick={p.onPickTransfer} />
          <SelectRow
            label="车辆信息:"
            text={car ? carLabel(car, e.car) : ''}
            placeholder={p.carsNote ?? '暂无车辆'}
            onPick={p.onPickCar}
          />
          <TextRow
            label="运输费:"
            name="zcharge"
            inputMode="decimal"
            placeholder="0"
            value={e.fee}
            onInput={(fee) => p.onChange({ fee })}
          />
          <SwitchRow
            label="上传图片"
            name="photosOn"
            checked={e.photosOn}
            onChange={(on) => p.onChange(on ? { photosOn: true } : { photosOn: false, photos: [] })}
          />
          {e.photosOn && <PhotoSlots photos={e.photos} host={p.photoHost} />}
          <RadioRow
            label="装载方式："
            name="mode"
            value={e.mode}
            options={MODES}
            onChange={(mode) => p.onChange({ mode })}
          />
          <RadioRow
            label=""
            name="print"
            value={e.print}
            options={p.prints ?? SHIPPING_PRINTS}
            onChange={(print) => p.onChange({ print })}
          />
        </div>
        <div class="ld-buttons">
          <button type="button" class="btn secondary ld-cancel" name="cancel" onClick={p.onCancel}>
            取消
          </button>
          <button type="button" class="btn ld-ok" name="confirm" onClick={p.onConfirm}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/** The dialog of a screen's loading controller, while it is open. */
export function LoadingDialogOf({ loading, prints }: { loading: LoadingController; prints?: PrintChoices }) {
  // Closing takes the dialog away but not its entries, which live in the controller's signal:
  // after 取消, opening it again shows the fee and car entered before.
  if (!loading.open.value) return null;
  return (
    <LoadingDialog
      entries={loading.entries.value}
      cars={loading.cars.value}
      carsNote={loading.carsNote.value}
      transfers={loading.transfers}
      photoHost={loading.photoHost}
      {...(prints ? { prints } : {})}
      onChange={loading.change}
      onPickTransfer={loading.pickTransfer}
      onPickCar={loading.pickCar}
      onCancel={loading.cancel}
      onConfirm={loading.confirm}
    />
  );
}
