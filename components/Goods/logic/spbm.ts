/**
 * The tax classification code picker: reading the tree and search replies, the leaves, and the
 * trail of nodes tapped on the way down.
 */
import type { SpbmRecord, SpbmTreeNode } from '@/api/goods';
import { isReplyObject } from '@/services/http';
import { isRecord, withoutNestedFields } from '@/services/utils/record';

/** The id of the tree's root. */
export const SPBM_ROOT = '0';

/** The texts of a node or a search hit that the picker draws. */
const DRAWN_TEXTS = ['SPMC', 'SPBMJC'];

/**
 * The nodes of a level reply: the reply body when it is a list, without entries lacking
 * `a_attr`; a drawn text of `a_attr` that came as a record or a list is left out.
 */
export function readTreeReply(reply: unknown): SpbmTreeNode[] {
  if (!Array.isArray(reply)) return [];
  return (reply as unknown[])
    .filter((node): node is SpbmTreeNode => isRecord(node) && isRecord(node.a_attr))
    .map((node) => {
      const attr = withoutNestedFields(node.a_attr, DRAWN_TEXTS);
      return attr === node.a_attr ? node : { ...node, a_attr: attr };
    });
}

/** A node whose `state.selected` is false is a code; every other node is a class. */
export function isLeaf(node: SpbmTreeNode): boolean {
  return isRecord(node.state) && node.state.selected === false;
}

/** The trail cut after the node whose id is `pid`; unchanged when no node has it. */
export function cutTrail(trail: readonly SpbmTreeNode[], pid: string): SpbmTreeNode[] {
  const index = trail.findIndex((node) => node.a_attr.pid === pid);
  return index < 0 ? [...trail] : trail.slice(0, index + 1);
}

/** The trail after a level has loaded: emptied at the root, cut when a breadcrumb asked. */
export function trailAfterLoad(
  trail: readonly SpbmTreeNode[],
  pid: string,
  fromBreadcrumb: boolean,
): SpbmTreeNode[] {
  if (pid === SPBM_ROOT) return [];
  if (fromBreadcrumb && trail.length > 0) return cutTrail(trail, pid);
  return [...trail];
}

/** The records of a search reply: `data` on code 0, else none (drawn texts as in a level). */
export function readCommodityReply(reply: unknown): SpbmRecord[] {
  if (!isReplyObject(reply) || reply.code !== 0) return [];
  const data = (reply as { data?: unknown }).data;
  return Array.isArray(data)
    ? (data as unknown[])
        .filter(isRecord)
        .map((r) => withoutNestedFields(r, DRAWN_TEXTS) as unknown as SpbmRecord)
    : [];
}

/** A search hit as a leaf of the tree. */
export function recordAsLeaf(record: SpbmRecord): SpbmTreeNode {
  return {
    text: record.SPMC,
    a_attr: {
      SPMC: record.SPMC,
      pid: record.pid ?? '',
      SPBMJC: record.SPBMJC,
      HZX: record.HZX,
      ZZSSL: record.ZZSSL,
    },
    icon: 'jstree-file',
    state: { selected: false },
  };
}
