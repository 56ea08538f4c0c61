/**
 * Binds the back key: the browser's history back on a phone and Escape on a desktop. One guard entry
 * is kept in the history so that back never leaves the app; every back press goes to the host.
 */
export function bindBackKey(win: Window, onBack: () => void): () => void {
  const guard = () => win.history.pushState({ appGuard: true }, '');
  guard();
  const onPop = () => {
    guard();
    onBack();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      onBack();
    }
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('keydown', onKey);
  return () => {
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('keydown', onKey);
  };
}
