/**
 * The DOM of what a map view draws over the map: markers (a pin or a car, a label, a tap area) and the
 * information window. Every text arrives from outside (company names, addresses, phones), so each one goes in
 * as a text node; nothing here is parsed as markup.
 */
import type { InfoWindow, MarkerOptions } from './view';

const SVG = 'http://www.w3.org/2000/svg';

function carPicture(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 32 32');
  svg.setAttribute('width', '32');
  svg.setAttribute('height', '32');
  svg.setAttribute('aria-hidden', 'true');
  const parts: [string, Record<string, string>][] = [
    ['rect', { x: '3', y: '9', width: '18', height: '13', rx: '2', fill: '#1e88e5' }],
    ['path', { d: 'M21 13h5l3 5v4h-8z', fill: '#1565c0' }],
    ['circle', { cx: '9', cy: '24', r: '3', fill: '#333' }],
    ['circle', { cx: '24', cy: '24', r: '3', fill: '#333' }],
  ];
  for (const [tag, attrs] of parts) {
    const el = doc.createElementNS(SVG, tag);
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    svg.appendChild(el);
  }
  return svg;
}

/**
 * A marker's element: a box of no size at the marker's point, its parts placed around that point (the pin
 * above it, the car centred on it, the label 25 px right and 5 px down, a tappable marker's 44 x 44 area
 * over the pin).
 */
export function markerElement(doc: Document, o: MarkerOptions = {}): HTMLElement {
  const root = doc.createElement('div');
  root.className = 'mapview-mark';
  const car = o.icon === 'car';
  if (car) {
    const box = doc.createElement('span');
    box.className = 'mapview-car';
    box.appendChild(carPicture(doc));
    root.appendChild(box);
  } else {
    const pin = doc.createElement('span');
    pin.className = 'mapview-pin';
    root.appendChild(pin);
  }
  if (o.onTap) {
    const tap = doc.createElement('span');
    tap.className = car ? 'mapview-tap on-car' : 'mapview-tap';
    tap.setAttribute('role', 'button');
    if (o.label) tap.setAttribute('aria-label', o.label);
    root.appendChild(tap);
  }
  if (o.label) {
    const label = doc.createElement('span');
    label.className = 'mapview-label';
    label.textContent = o.label;
    root.appendChild(label);
  }
  return root;
}

/** An information window's element: the title with a close control, then its lines, in a box of its size. */
export function infoElement(doc: Document, w: InfoWindow, close: () => void): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'mapview-info';
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-label', w.title);
  box.style.width = `${w.width}px`;
  box.style.height = `${w.height}px`;
  const title = doc.createElement('b');
  title.className = 'mapview-info-title';
  title.textContent = w.title;
  const shut = doc.createElement('button');
  shut.type = 'button';
  shut.className = 'mapview-info-close';
  shut.setAttribute('aria-label', '关闭');
  shut.textContent = '×';
  shut.addEventListener('click', (e) => {
    e.stopPropagation();
    close();
  });
  box.append(title, shut);
  for (const line of w.lines) {
    const row = doc.createElement('div');
    row.className = 'mapview-info-line';
    row.appendChild(doc.createTextNode(line.text));
    if (line.link) {
      const { onTap } = line.link;
      const link = doc.createElement('button');
      link.type = 'button';
      link.className = 'mapview-info-link';
      link.textContent = line.link.text;
      link.addEventListener('click', (e) => {
        e.stopPropagation();
        onTap();
      });
      row.appendChild(link);
    }
    box.appendChild(row);
  }
  return box;
}
