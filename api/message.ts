/** The message centre: application messages, announcements, unread counts and read marks. */
import type { ApiReply } from '@/services/http';

import {
  businessFields,
  postBody,
  postCaller,
  type OperationArgs,
  type ReplyBody,
  type WithCancelToken,
} from './request';
import type {
  DataReply,
  IdValue,
  MessageListQuery,
  MessageListResult,
  ResultReply,
  UnreadCountResult,
} from './types/invoice';

const CENTRE = '/v2/kvt/invoice/messageCenter';

/** `msgCode` of application messages and of announcements when the caller gives none. */
export const APPLY_MSG_CODE = '0';
export const ANNOUNCEMENT_MSG_CODE = '10,12';

type ListReply = ResultReply<MessageListResult>;

function messageList(
  args: OperationArgs<MessageListQuery>,
  fallback: string,
): Promise<ReplyBody<ListReply>> {
  const fields = businessFields(args);
  const own = fields.msgCode;
  const msgCode = typeof own === 'string' && own !== '' ? own : fallback;
  return postBody(`${CENTRE}/list`, { ...fields, msgCode }, args);
}

/** Application messages (`messageLevel` 0); `msgCode` "0" unless the caller gives one. */
export function getApplyMessageList(
  args: OperationArgs<MessageListQuery>,
): Promise<ReplyBody<ListReply>> {
  return messageList(args, APPLY_MSG_CODE);
}

/** Announcements (`messageLevel` 1); `msgCode` "10,12" unless the caller gives one. */
export function getAnnouncementList(
  args: OperationArgs<MessageListQuery>,
): Promise<ReplyBody<ListReply>> {
  return messageList(args, ANNOUNCEMENT_MSG_CODE);
}

/** Unread counts; only `sysMsgCode` is sent. */
export function getApplyMessageUnreadCount(
  args: WithCancelToken & { sysMsgCode?: string; [field: string]: unknown },
): Promise<ReplyBody<ResultReply<UnreadCountResult>>> {
  return postBody(`${CENTRE}/unreadCount`, { sysMsgCode: args.sysMsgCode }, args);
}

/** Marks messages read; an empty `msgId` list marks every message of the level. */
export function readMessage(
  args: OperationArgs<{ msgId: IdValue[]; messageLevel: number }>,
): Promise<ReplyBody<ApiReply>> {
  return postCaller(`${CENTRE}/read`, args);
}

/** An announcement: `data` {title, content (HTML)}. */
export function getAnnouncementDetail(
  args: OperationArgs<{ id: IdValue }>,
): Promise<ReplyBody<DataReply<{ title?: string; content?: string }>>> {
  return postCaller(`${CENTRE}/publish/detail`, args);
}
