import { useEffect, useState } from 'preact/hooks';

/** A read shows its sign only when it takes longer than this, so fast screens never flash. */
export const SLOW_SIGN_MS = 300;

/** "加载中..." while `on` has stayed on past the threshold; nothing otherwise. */
export function SlowSign(p: { on: boolean; text?: string; class?: string; afterMs?: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!p.on) return void setShown(false);
    const h = setTimeout(() => setShown(true), p.afterMs ?? SLOW_SIGN_MS);
    return () => clearTimeout(h);
  }, [p.on]);
  if (!p.on || !shown) return null;
  return (
    <div class={'slow-sign' + (p.class ? ' ' + p.class : '')} role="status">
      {p.text ?? '加载中...'}
    </div>
  );
}
