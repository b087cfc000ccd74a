/** The message centre: application messages (level 0) and announcements (level 1). */
import {
  MESSAGES,
  invoicePost,
  newestFirst,
  pageOf,
  positive,
  sameId,
  statusCodes,
  type InvoicingContext,
} from '../invoicing';
import type { FakeMessage } from '../invoicingTypes';
import type { RouteContext, RouteDef } from '../registry';
import { fail, ok, okWith, type FakeReply } from '../reply';

function level(value: unknown): number | undefined {
  if (sameId(value, 0)) return 0;
  if (sameId(value, 1)) return 1;
  return undefined;
}

function listRow({ messageLevel: _l, msgCode: _c, ...row }: FakeMessage) {
  return { ...row };
}

function messageList(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const { body } = ctx;
  const wanted = level(body.messageLevel) ?? 0;
  const codes = statusCodes(body.msgCode);
  const rows = newestFirst(
    inv.messages.filter(
      (m) => m.messageLevel === wanted && (codes.length === 0 || codes.includes(m.msgCode)),
    ),
    (m) => m.createTime,
  );
  const page = positive(body.page, 1);
  const size = positive(body.pageSize, 10);
  return ok({ rows: pageOf(rows, page, size).map(listRow), total: rows.length });
}

function unreadCount(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const codes = statusCodes(ctx.body.sysMsgCode);
  const unread = inv.messages.filter((m) => !m.isRead);
  const msgCount = unread.filter((m) => m.messageLevel === 0).length;
  const noticeCount = unread.filter(
    (m) => m.messageLevel === 1 && (codes.length === 0 || codes.includes(m.msgCode)),
  ).length;
  return ok({ msgCount, noticeCount, totalCount: msgCount + noticeCount });
}

function readMessage(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const wanted = level(ctx.body.messageLevel);
  const ids = ctx.body.msgId;
  if (wanted === undefined || !Array.isArray(ids)) return fail(MESSAGES.badValue);
  const chosen = ids.map(String);
  for (const m of inv.messages) {
    if (m.messageLevel === wanted && (chosen.length === 0 || chosen.includes(m.msgId))) {
      m.isRead = true;
    }
  }
  return ok();
}

function announcementDetail(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const found = inv.messages.find(
    (m) =>
      m.messageLevel === 1 && m.linkNoticeId !== undefined && sameId(ctx.body.id, m.linkNoticeId),
  );
  if (!found) {
    return {
      status: 200,
      body: { code: -1, message: MESSAGES.notFound, errmsg: MESSAGES.notFound },
    };
  }
  return okWith({
    data: { title: found.title, content: found.content, createTime: found.createTime },
  });
}

const M = '/v2/kvt/invoice/messageCenter';

export const messageRoutes: RouteDef[] = [
  invoicePost(`${M}/list`, messageList),
  invoicePost(`${M}/unreadCount`, unreadCount),
  invoicePost(`${M}/read`, readMessage),
  invoicePost(`${M}/publish/detail`, announcementDetail),
];
