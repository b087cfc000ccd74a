/** Plain pages: the policies of the start-up and about pages, and the account page addresses. */
import { get, type RouteDef } from '../registry';
import { html } from '../reply';
import { ACCOUNT_PAGES } from './account';

export const POLICY_PAGES = {
  privacy: '/policy/privacy',
  service: '/policy/service',
  /** The ICP filing lookup that the about page links to (the build's default address). */
  icp: '/icp',
} as const;

function page(title: string, paragraphs: string[] = []) {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('');
  return () =>
    html(
      `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`,
    );
}

export const pageRoutes: RouteDef[] = [
  get(
    POLICY_PAGES.privacy,
    page('隐私政策', [
      '本政策说明我们如何收集、使用和保护您在使用开票与收款服务时提供的信息。',
      '我们仅为开具发票、收款和保障账号安全处理必要的信息，不会向无关第三方提供。',
    ]),
  ),
  get(
    POLICY_PAGES.service,
    page('用户服务协议', [
      '欢迎使用开票与收款服务。使用本服务即表示您同意本协议的全部条款。',
      '您应保证所开具发票的内容真实、合法，并妥善保管账号和密码。',
    ]),
  ),
  get(POLICY_PAGES.icp, page('ICP备案查询', ['请输入网站域名或备案号查询。'])),
  get(ACCOUNT_PAGES.close, page('账号注销')),
  get(ACCOUNT_PAGES.update, page('修改账号')),
  get(ACCOUNT_PAGES.sceneLink, page('电商口令')),
  get(ACCOUNT_PAGES.passwordUpdate, page('更新密码')),
  get(ACCOUNT_PAGES.merchantPasswordChange, page('修改密码')),
];
