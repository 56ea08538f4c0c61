/** Address of the web application's user administration page for this administrator. */
export function authorityPageUrl(webBase: string, userid: string): string {
  return (
    webBase.replace(/\/+$/, '') +
    '/logistic/register/listLogisticUsers?adminloginid=' +
    encodeURIComponent(userid)
  );
}

/**
 * The frame keeps its own origin (cookies, its own requests) only when that origin is not the app's;
 * a page from the app's origin with scripts and its origin could reach the app's storage.
 */
export function frameSandbox(pageUrl: string, appOrigin: string): string {
  let origin = '';
  try {
    origin = new URL(pageUrl).origin;
  } catch {
    origin = '';
  }
  return origin && origin !== appOrigin
    ? 'allow-forms allow-scripts allow-same-origin'
    : 'allow-forms allow-scripts';
}
