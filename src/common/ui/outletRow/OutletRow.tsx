import { outletChoices, outletColours, type OutletChoice } from './logic';
import './OutletRow.css';

/** The outlet row of a search form: a tap marks that entry green and the others black. */
export function OutletRow(p: {
  outlets: OutletChoice[];
  picked: string | null;
  onPick(value: string): void;
}) {
  const choices = outletChoices(p.outlets);
  const colours = outletColours(choices, p.picked);
  return (
    <div class="outlet-row" role="radiogroup" aria-label="网点">
      {choices.map((c, i) => (
        <button
          type="button"
          key={c.value}
          role="radio"
          aria-checked={c.value === p.picked}
          class="outlet-entry"
          style={{ color: colours[i] }}
          onClick={() => p.onPick(c.value)}
        >
          {c.text}
        </button>
      ))}
    </div>
  );
}
