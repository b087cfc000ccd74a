/* An application card drawn from a list reply whose row holds records where texts belong. */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { ApplyCard } from '../ApplyCard';
import { readApplyPage } from '../logic/applications';

function firstRow(row: Record<string, unknown>) {
  const page = readApplyPage({ code: 0, data: [{ seq: 1, ...row }], totalCount: 1 });
  if (!page.ok) throw new Error('the page was not read');
  return page.rows[0];
}

describe('an application card', () => {
  it.each([
    ['a buyer name', { ghdwmc: { name: '购方' } }, '创建时间'],
    ['a creation time', { createdTime: { time: '2026-12-30' } }, '创建时间'],
    ['a store name', { store_info: { storeName: {} } }, '--'],
  ])('draws a row with a record for %s, leaving it blank', async (_label, row, shown) => {
    const item = firstRow(row);
    renderRouter(
      { index: () => <ApplyCard item={item} toDetail={jest.fn()} onRefresh={jest.fn()} /> },
      { initialUrl: '/' },
    );
    expect(await screen.findByTestId('apply-card-1')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps a good row as it came', () => {
    const row = {
      seq: 2,
      ghdwmc: '购方',
      createdTime: '2026-12-30',
      store_info: { storeName: '一店' },
    };
    const page = readApplyPage({ code: 0, data: [row], totalCount: 1 });
    expect(page.ok && page.rows[0]).toBe(row);
  });
});
