/** Plain pages that the account page addresses point to. */
import { get, type RouteDef } from '../registry';
import { html } from '../reply';
import { ACCOUNT_PAGES } from './account';

function page(title: string) {
  return () =>
    html(
      `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${title}</title></head><body><h1>${title}</h1></body></html>`,
    );
}

export const pageRoutes: RouteDef[] = [
  get(ACCOUNT_PAGES.close, page('账号注销')),
  get(ACCOUNT_PAGES.update, page('修改账号')),
  get(ACCOUNT_PAGES.sceneLink, page('电商口令')),
  get(ACCOUNT_PAGES.passwordUpdate, page('更新密码')),
  get(ACCOUNT_PAGES.merchantPasswordChange, page('修改密码')),
];
