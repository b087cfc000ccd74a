/*
 * Checks the code tree's helpers as plain functions, with no screen or server. The first group
 * cuts the breadcrumb trail by node id; the second reads replies of doubtful shape, tells leaves
 * from branches and turns search records into leaves. Both build their nodes with one factory, in
 * which `a_attr.pid` is the id and `state.selected` decides whether a node is a leaf.
 */
import type { SpbmTreeNode } from '@/api/goods';

import {
  cutTrail,
  isLeaf,
  readCommodityReply,
  readTreeReply,
  recordAsLeaf,
  trailAfterLoad,
} from '../logic/spbm';

/**
 * Makes a branch by default; passing false for `selected` makes a leaf.
 */
const node = (pid: string, selected = true): SpbmTreeNode => ({
  text: pid,
  a_attr: { SPMC: `名称${pid}`, pid, SPBMJC: '', HZX: 'Y', ZZSSL: '' },
  state: { selected },
});

const ids = (trail: SpbmTreeNode[]) => trail.map((n) => n.a_attr.pid);

describe('the trail', () => {
  const trail = [node('1'), node('11'), node('111')];

  it.each([
    ['the root empties it', '0', true, []],
    ['the root empties it, also from a row', '0', false, []],
    ['a breadcrumb cuts after its node', '1', true, ['1']],
    ['a breadcrumb of the middle node', '11', true, ['1', '11']],
    ['a row leaves it (the tap appended its node)', '111', false, ['1', '11', '111']],
    ['a breadcrumb of an unknown id leaves it', '9', true, ['1', '11', '111']],
  ])('%s', (_case, pid, fromBreadcrumb, expected) => {
    expect(ids(trailAfterLoad(trail, pid, fromBreadcrumb))).toEqual(expected);
  });

  // With the ids 1, 2, 1 the cut falls after index 0, so one node is left and not all three.
  it('cuts at the first node with the id', () => {
    expect(ids(cutTrail([node('1'), node('2'), node('1')], '1'))).toEqual(['1']);
  });
});

describe('replies', () => {
  // Anything but an array gives an empty level, and unusable entries are dropped one by one: of
  // null, a node without `a_attr` and node 3, one remains.
  it.each([
    ['a list', [node('1'), node('2', false)], 2],
    ['not a list', { code: 0, data: [node('1')] }, 0],
    ['text', '<html>', 0],
    ['entries without a_attr', [null, { text: 'x' }, node('3')], 1],
  ])('a level reply that is %s', (_case, reply, count) => {
    expect(readTreeReply(reply)).toHaveLength(count);
  });

  it('a leaf is a node whose state.selected is false, nothing else', () => {
    expect(isLeaf(node('1', false))).toBe(true);
    expect(isLeaf(node('1', true))).toBe(false);
    // A node without `state` counts as a branch.
    expect(isLeaf({ ...node('1'), state: undefined } as unknown as SpbmTreeNode)).toBe(false);
  });

  it('search hits become leaves', () => {
    const [record] = readCommodityReply({
      code: 0,
      data: [{ SPBM: '1010', SPBMJC: '谷物', SPMC: '稻谷', HZX: 'N', ZZSSL: '9%', pid: '1010' }],
    });
    expect(recordAsLeaf(record)).toEqual({
      text: '稻谷',
      a_attr: { SPMC: '稻谷', pid: '1010', SPBMJC: '谷物', HZX: 'N', ZZSSL: '9%' },
      icon: 'jstree-file',
      state: { selected: false },
    });
    // A code other than 0 yields no records, even when `data` holds a valid one.
    expect(readCommodityReply({ code: -1, data: [record] })).toEqual([]);
    expect(readCommodityReply({ code: 0, data: 'x' })).toEqual([]);
  });
});
