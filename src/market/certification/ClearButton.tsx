import './certification.css';

/** The clear mark of a typed field: shown while the field holds text; a tap empties it. */
export function ClearButton(p: { value: string; label: string; onClear(): void }) {
  if (p.value === '') return null;
  return (
    <button
      type="button"
      class="cert-clear"
      aria-label={'清除' + p.label}
      onClick={(e) => {
        // Inside the field's label: the tap must not also focus and re-select the field.
        e.preventDefault();
        p.onClear();
      }}
    >
      ×
    </button>
  );
}
