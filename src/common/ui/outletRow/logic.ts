export const OUTLET_MARKED = '#097f05';
export const OUTLET_PLAIN = '#000';
export const ALL_OUTLETS = '全部';

export interface OutletChoice {
  text: string;
  /** The outlet's value; "" for "全部". */
  value: string;
}

/** The row's entries: "全部" first, then the form's outlets. */
export const outletChoices = (outlets: OutletChoice[]): OutletChoice[] => [
  { text: ALL_OUTLETS, value: '' },
  ...outlets.filter((o) => o.value !== ''),
];

/** Text colour of each entry: the tapped one green, the others black; none tapped yet, all black. */
export const outletColours = (choices: OutletChoice[], picked: string | null): string[] =>
  choices.map((c) => (picked !== null && c.value === picked ? OUTLET_MARKED : OUTLET_PLAIN));
