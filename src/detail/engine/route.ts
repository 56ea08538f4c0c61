/**
 * The arrival line and the route of a detail. A destination of the form departure + "转" + onward place
 * is a waybill that its own sending outlet forwards (the forward form): its arrival line is the whole
 * text without phone or address, and its route runs from the departure to the onward place.
 */
import { present, text, type Rec } from './answer';

export interface Arrival {
  /** Text after "到站:". */
  place: string;
  /** A call link, when shown. */
  phone?: string;
  /** The "地址:" line, when shown. */
  address?: string;
}

export interface RouteView {
  forward: boolean;
  arrival: Arrival;
  /** The places of the route, drawn with arrows between them. */
  places: string[];
}

/** Forward form: the part before the first "转" equals the departure place and the part after it is not empty. */
export function isForwardForm(destination: string, departure: string): boolean {
  const parts = destination.split('转');
  return parts.length > 1 && parts[0] === departure && (parts[1] ?? '') !== '';
}

export function routeOf(header: Rec): RouteView {
  const departure = text(header.departureplace);
  const destination = text(header.destination);
  if (isForwardForm(destination, departure)) {
    return {
      forward: true,
      arrival: { place: destination },
      places: [departure, destination.split('转')[1]!],
    };
  }
  const arrival: Arrival = { place: destination };
  if (present(header.takephone)) arrival.phone = text(header.takephone);
  if (present(header.takeaddr)) arrival.address = text(header.takeaddr);
  const places = [departure];
  if (destination !== '') {
    places.push(destination);
    if (present(header.childcityname)) places.push(text(header.childcityname));
  }
  return { forward: false, arrival, places };
}
