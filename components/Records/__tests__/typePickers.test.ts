import { ActionSheet } from '@ant-design/react-native';

import { showFplxActionSheet, showStatusActionSheet } from '@/components/Records/typePickers';

describe('type pickers', () => {
  let answer: (index: number) => void;
  beforeEach(() => {
    jest
      .spyOn(ActionSheet, 'showActionSheetWithOptions')
      .mockImplementation((_config, callback) => {
        answer = callback;
      });
  });
  afterEach(() => jest.restoreAllMocks());

  it('offers "全部", the types and "取消", and answers the pick', () => {
    const confirm = jest.fn();
    showFplxActionSheet({ confirm });
    expect(ActionSheet.showActionSheetWithOptions).toHaveBeenCalledWith(
      {
        title: '选择发票类型',
        options: ['全部', '电子普通发票(数电)', '电子专用发票(数电)', '取消'],
        cancelButtonIndex: 3,
      },
      expect.any(Function),
    );
    answer(0);
    answer(2);
    answer(3);
    expect(confirm.mock.calls).toEqual([[{ fplx: 'all' }], [{ fplx: '81' }]]);
  });

  it('answers a state with its key under `type`', () => {
    const confirm = jest.fn();
    showStatusActionSheet({ confirm });
    answer(6);
    answer(9);
    expect(confirm.mock.calls).toEqual([[{ type: '5' }]]);
  });
});
