/** A row of segment buttons choosing one value (the search forms' state and 有/无 choices). */
export function Segments<V extends string>(p: {
  label: string;
  name?: string;
  value: V;
  choices: readonly { value: V; text: string }[];
  onChange(v: V): void;
}) {
  return (
    <span class="wb-seg" role="radiogroup" aria-label={p.label}>
      {p.choices.map((c) => (
        <button
          key={c.value}
          type="button"
          role="radio"
          name={p.name}
          aria-checked={p.value === c.value}
          class={p.value === c.value ? 'on' : ''}
          onClick={() => p.onChange(c.value)}
        >
          {c.text}
        </button>
      ))}
    </span>
  );
}
