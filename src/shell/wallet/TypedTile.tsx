/** The tile holding the typed amount: judged on every key and when it loses the focus. */
export function TypedTile(p: {
  index: number;
  chosen: boolean;
  text: string;
  placeholder: string;
  onTile(i: number): void;
  onTyped(text: string, final: boolean): void;
}) {
  return (
    <label class={'pay-tile' + (p.chosen ? ' chosen' : '')} data-tile={p.index}>
      <input
        name="other"
        inputMode="decimal"
        autoComplete="off"
        placeholder={p.placeholder}
        value={p.text}
        onFocus={() => p.onTile(p.index)}
        onInput={(e) => p.onTyped(e.currentTarget.value, false)}
        onKeyUp={(e) => p.onTyped(e.currentTarget.value, false)}
        onBlur={(e) => p.onTyped(e.currentTarget.value, true)}
      />
    </label>
  );
}
