import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';

// happy-dom answers `nodeName` from each node class's own getter and leaves Node.prototype's empty, where
// browsers define it once on Node.prototype; the rich-text purifier reads it through Node.prototype's
// getter. Make that getter ask the node's own class, as a browser's does.
{
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get;
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let p = Object.getPrototypeOf(this) as object | null; p && p !== Node.prototype;) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get;
        if (own) return own.call(this) as string;
        p = Object.getPrototypeOf(p) as object | null;
      }
      return (base?.call(this) as string | undefined) ?? '';
    },
  });
}
