/**
 * HTTP 200 bodies that are no reply of the server's, as the HTTP client hands them over: a page
 * that is no JSON comes as its text, an empty body as "", a JSON null as null.
 */
export const NOT_REPLIES: readonly [string, unknown][] = [
  ['a page that is no JSON', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'],
  ['an empty body', ''],
  ['a JSON null', null],
  ['an object without a code', {}],
  ['a message without a code', { errmsg: '操作成功' }],
  ['a null code', { code: null }],
  ['a list', [{ code: 0 }]],
];
