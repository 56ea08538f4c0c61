import { telAddress } from './tel';
import type { Dialer } from './types';

/** Dials through a `tel:` link, which the phone hands to its dialer. */
export function createBrowserDialer(doc: Document): Dialer {
  return {
    dial: (number) => {
      const href = telAddress(number);
      if (!href) return false;
      const a = doc.createElement('a');
      a.href = href;
      a.rel = 'noopener';
      a.style.display = 'none';
      doc.body.appendChild(a);
      a.click();
      a.remove();
      return true;
    },
  };
}
