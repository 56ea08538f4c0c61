/**
 * A waybill row's person: the name, then the phone. With `onDial` the phone is a button that dials it, and its tap
 * opens nothing else of the row.
 */
export function PersonLine(p: {
  name: string;
  phone: string;
  onDial?: ((phone: string) => void) | undefined;
}) {
  const dial = p.onDial;
  return (
    <div class="wb-person">
      {p.name}
      {p.phone && '\u3000'}
      {p.phone && dial ? (
        <button
          type="button"
          class="wb-dial"
          onClick={(e) => {
            e.stopPropagation();
            dial(p.phone);
          }}
        >
          {p.phone}
        </button>
      ) : (
        p.phone
      )}
    </div>
  );
}
