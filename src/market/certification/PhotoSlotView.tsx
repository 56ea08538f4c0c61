import type { Slot } from './slots';
import './certification.css';

/** One photo slot: the preview (or the placeholder), its caption and the tap area "上传图片" (or no text). */
export function PhotoSlotView(p: { slot: Slot; caption: string; onTap(): void; label?: string }) {
  return (
    <button type="button" class="cert-slot" onClick={p.onTap} aria-label={p.caption}>
      {p.slot.preview ? (
        <img src={p.slot.preview} alt="" />
      ) : (
        <span class="cert-slot-empty" aria-hidden="true">
          +
        </span>
      )}
      <span class="cert-slot-cap">{p.caption}</span>
      {p.label !== '' && <span class="cert-slot-tap">{p.label ?? '上传图片'}</span>}
    </button>
  );
}
