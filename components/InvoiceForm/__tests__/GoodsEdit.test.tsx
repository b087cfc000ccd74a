/* The goods-line editor on a line of the invoice in the store. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'react-redux';

import { asyncStorageGet, STORAGE_KEYS } from '@/services/storage';
import { store } from '@/store';
import {
  addGoodsLine,
  clear,
  initialNewInvoiceModel,
  setEditGoodsIndex,
  setTdywdm,
} from '@/store/actions';

import { GoodsEditComponet } from '../GoodsEditComponet';

// Only the router object is replaced; the rest of expo-router stays real. The tests count calls of
// back() to see how often the editor leaves.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn() },
}));

/**
 * Reads the store afresh on each call, so it shows the saved line and not the editor's working
 * copy. It needs open() to have run, since without a model the access throws.
 */
const line = () => store.getState().invoice.invoiceModel!.state.groups[0];

/**
 * The order matters: the model must exist before a line can be added, and the line and its index
 * must be there before the editor mounts. Fields in goods are spread last and override the
 * defaults. The default line is 50 × 2, an amount of 100.00.
 */
function open(source?: string, goods: Record<string, unknown> = { dj: '50', spsl: '2' }) {
  store.dispatch(initialNewInvoiceModel());
  store.dispatch(
    addGoodsLine({ spmc: '打印纸', spbm: '1080211010000000000', sl: '0.13', ...goods }),
  );
  store.dispatch(setEditGoodsIndex(0));
  return render(
    <Provider store={store}>
      <GoodsEditComponet source={source} />
    </Provider>,
  );
}

const value = (id: string) => screen.getByTestId(`goods-edit-${id}-value`);

/**
 * Opens the calculator from the amount row, types the amount, optionally chooses which figure is
 * recalculated, and confirms. It returns without waiting for the result, so callers wait for the
 * rows to change or for the error to show.
 */
async function calcAmount(amount: string, way?: 'calcDj' | 'calcSpsl') {
  fireEvent.press(screen.getByTestId('goods-edit-je'));
  await screen.findByTestId('goods-calc-je');
  fireEvent.changeText(screen.getByTestId('goods-calc-je'), amount);
  if (way) fireEvent.press(screen.getByTestId(`goods-calc-${way}`));
  fireEvent.press(screen.getByTestId('goods-calc-confirm'));
}

// The storage, the store and the router mock are shared by all tests here. Clearing them keeps a
// remembered calculation way, an old invoice or an earlier back() call from deciding the next
// test.
beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(clear());
  jest.clearAllMocks();
});

describe('the goods-line editor', () => {
  it('changes only the working copy until "保存"; the amount way is kept and preselected', async () => {
    const view = open();
    await calcAmount('120', 'calcSpsl');
    // The price stays at 50, so the quantity becomes 120 / 50 = 2.4. The store line must still
    // lack the new amount, while the chosen way is stored as soon as the calculator confirms.
    await waitFor(() => expect(value('spsl')).toHaveTextContent('2.4'));
    expect(value('dj')).toHaveTextContent('50');
    expect(line().je).not.toBe('120');
    expect(await asyncStorageGet(STORAGE_KEYS.GOODS_CALC_WAY)).toBe('calcSpsl');

    // the way is read again at the next opening, on another editor
    view.unmount();
    // This builds a new invoice in the store, so the preselected way can only have come from the
    // device storage.
    open();
    fireEvent.press(screen.getByTestId('goods-edit-je'));
    await screen.findByTestId('goods-calc-je');
    expect(screen.getByTestId('goods-calc-calcSpsl')).toBeChecked();
    fireEvent.press(screen.getByTestId('goods-calc-cancel'));

    fireEvent.changeText(screen.getByTestId('goods-edit-spmc'), 'A4纸');
    fireEvent.press(screen.getByTestId('goods-edit-save'));
    expect(line()).toMatchObject({ spmc: 'A4纸' });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // Both presses come with no wait between them, before any navigation could take the screen away.
  // The editor itself has to ignore the second one.
  it('a double tap on "保存" puts the line back and goes back once', () => {
    open();
    fireEvent.changeText(screen.getByTestId('goods-edit-spmc'), 'A4纸');
    fireEvent.press(screen.getByTestId('goods-edit-save'));
    fireEvent.press(screen.getByTestId('goods-edit-save'));
    expect(line()).toMatchObject({ spmc: 'A4纸' });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('refuses an amount that is not plain digits to the cent; nothing changes', async () => {
    open();
    // Three decimals are refused with a message, and the calculator stays open with the typed
    // text. The exponent form 1e21 gets the format message instead.
    await calcAmount('1.005', 'calcSpsl');
    expect(await screen.findByTestId('goods-calc-error')).toHaveTextContent('含税金额最多两位小数');
    expect(screen.getByTestId('goods-calc-je')).toHaveProp('value', '1.005');
    fireEvent.changeText(screen.getByTestId('goods-calc-je'), '1e21');
    fireEvent.press(screen.getByTestId('goods-calc-confirm'));
    expect(await screen.findByText('含税金额格式错误')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods-calc-cancel'));
    await waitFor(() => expect(screen.queryByTestId('goods-calc')).toBeNull());
    // After the cancel the rows hold the opening figures, 50 × 2 = 100.00. The way chosen for the
    // refused amount was not stored either.
    expect([value('je'), value('spsl'), value('dj')].map((v) => v.props.children)).toEqual([
      '100.00',
      '2',
      '50',
    ]);
    expect(await asyncStorageGet(STORAGE_KEYS.GOODS_CALC_WAY)).toBeNull();
  });

  it('a second editor opened over it for another line leaves it on its own line', async () => {
    open();
    act(() => store.dispatch(addGoodsLine({ spmc: '墨盒', dj: '80', spsl: '1', sl: '0.13' })));
    fireEvent.changeText(screen.getByTestId('goods-edit-spmc'), 'A4纸');
    // the second editor chooses its line in the store as it opens
    act(() => store.dispatch(setEditGoodsIndex(1)));
    expect(screen.getByTestId('goods-edit-spmc')).toHaveProp('value', 'A4纸');
    fireEvent.press(screen.getByTestId('goods-edit-save'));
    const groups = store.getState().invoice.invoiceModel!.state.groups;
    expect(groups.map((g) => [g.spmc, g.je])).toEqual([
      ['A4纸', '100.00'],
      ['墨盒', '80.00'],
    ]);
  });

  // Each case gives the typed text, the amount kept and the quantity at a price of 50. For example
  // 0120.50 is kept as 120.50, and 120.50 / 50 gives 2.41. Trailing decimals stay as typed; only
  // the leading zeros and a closing point go.
  it.each([
    ['leading zeros', '00120', '120', '2.4'],
    ['a closing point', '120.', '120', '2.4'],
    ['both', '0120.50', '120.50', '2.41'],
  ])('an amount typed with %s is kept as its plain digits', async (_case, typed, je, spsl) => {
    open();
    await calcAmount(typed, 'calcSpsl');
    await waitFor(() => expect(value('je')).toHaveTextContent(je, { exact: true }));
    expect(value('spsl')).toHaveTextContent(spsl);
    fireEvent.press(screen.getByTestId('goods-edit-save'));
    expect(line()).toMatchObject({ je, spsl });
  });

  // Here both factors are typed and the amount follows: 012.5 and 3. are kept as 12.5 and 3, and
  // 12.5 × 3 gives 37.50.
  it('a price and a quantity typed with leading zeros or a closing point are kept as plain digits', async () => {
    open();
    fireEvent.press(screen.getByTestId('goods-edit-dj'));
    await screen.findByTestId('goods-calc-dj');
    fireEvent.changeText(screen.getByTestId('goods-calc-dj'), '012.5');
    fireEvent.changeText(screen.getByTestId('goods-calc-spsl'), '3.');
    fireEvent.press(screen.getByTestId('goods-calc-confirm'));
    await waitFor(() => expect(value('je')).toHaveTextContent('37.50'));
    expect([value('dj'), value('spsl')].map((v) => v.props.children)).toEqual(['12.5', '3']);
  });

  it('a quantity the invoice holds as a tiny number shows, and goes through the calculator, in plain digits', async () => {
    // the model holds the quantity it derives for a line without one as a number
    open(undefined, { dj: '100000000', spsl: '', je: '0.01' });
    // The model derives 0.01 / 100000000 = 1e-10. JavaScript turns that number into the text
    // "1e-10", so the editor has to write it out itself, both in the row and in the calculator
    // field.
    expect(line().spsl).toBe(1e-10);
    expect(value('spsl')).toHaveTextContent('0.0000000001', { exact: true });
    fireEvent.press(screen.getByTestId('goods-edit-spsl'));
    await screen.findByTestId('goods-calc-spsl');
    expect(screen.getByTestId('goods-calc-spsl')).toHaveProp('value', '0.0000000001');
    // Confirming without typing anything must change none of the figures. An exponent left in the
    // field would be refused as a malformed number.
    fireEvent.press(screen.getByTestId('goods-calc-confirm'));
    await waitFor(() => expect(screen.queryByTestId('goods-calc')).toBeNull());
    expect([value('dj'), value('spsl'), value('je')].map((v) => v.props.children)).toEqual([
      '100000000',
      '0.0000000001',
      '0.01',
    ]);
    fireEvent.press(screen.getByTestId('goods-edit-save'));
    // The tax contained in 0.01 at 13% is about 0.001, which rounds to 0.00.
    expect(line()).toMatchObject({ je: '0.01', se: '0.00' });
  });

  // With a price of 0 no quantity can yield 120, so both factors are emptied and the amount stands
  // alone. The tax is taken out of the amount: 120 × 0.13 / 1.13 = 13.81.
  it('an amount over a price and a quantity of 0 goes on the line, and to the issue, without them', async () => {
    open(undefined, { dj: '0', spsl: '0' });
    expect(line()).toMatchObject({ dj: '0', spsl: '0', je: '0.00' });
    await calcAmount('120', 'calcSpsl');
    await waitFor(() => expect(value('je')).toHaveTextContent('120'));
    expect([value('dj'), value('spsl'), value('se')].map((v) => v.props.children)).toEqual([
      '',
      '',
      '13.81',
    ]);
    fireEvent.press(screen.getByTestId('goods-edit-save'));
    expect(line()).toMatchObject({ dj: '', spsl: '', je: '120', se: '13.81' });
    // The line in the store holds the amount with tax, while the issue data holds it without: 120
    // − 13.81 = 106.19.
    const [sent] = store.getState().invoice.invoiceModel!.formatIssueData().groups;
    expect(sent).toMatchObject({ dj: '', spsl: '', je: '106.19', se: '13.81' });
  });

  it('figures typed in each order, and an amount pasted with marks that show nothing, leave a line that adds up, in its totals too', async () => {
    open();
    const rows = () =>
      ['dj', 'spsl', 'je', 'se', 'sl'].map((row) => String(value(row).props.children ?? ''));
    // each step: the row tapped, what is typed in the calculator, the way, and the rows after it
    const steps: [string, Record<string, string>, 'calcDj' | 'calcSpsl' | null, string[]][] = [
      ['je', { je: '120' }, 'calcDj', ['60', '2', '120', '13.81', '13%']],
      ['spsl', { spsl: '3', dj: '' }, null, ['40', '3', '120', '13.81', '13%']],
      ['sl', {}, null, ['40', '3', '120', '9.91', '9%']],
      [
        'je',
        { je: '\u202d1234.50\u202c' },
        'calcSpsl',
        ['40', '30.8625', '1234.50', '101.93', '9%'],
      ],
    ];
    for (const [row, typed, way, after] of steps) {
      fireEvent.press(screen.getByTestId(`goods-edit-${row}`));
      // The rate row opens a sheet of rates and not the calculator, so it needs no typing and no
      // confirm.
      if (row === 'sl') {
        fireEvent.press(await screen.findByTestId('goods-edit-rates-9%'));
      } else {
        await screen.findByTestId('goods-calc');
        for (const [field, text] of Object.entries(typed)) {
          fireEvent.changeText(screen.getByTestId(`goods-calc-${field}`), text);
        }
        if (way) fireEvent.press(screen.getByTestId(`goods-calc-${way}`));
        fireEvent.press(screen.getByTestId('goods-calc-confirm'));
        // The calculator must be gone before the next step, or the next search could find the one
        // still closing.
        await waitFor(() => expect(screen.queryByTestId('goods-calc')).toBeNull());
      }
      await waitFor(() => expect(rows()).toEqual(after));
    }
    fireEvent.press(screen.getByTestId('goods-edit-save'));
    expect(line()).toMatchObject({ dj: '40', spsl: '30.8625', je: '1234.50', se: '101.93' });
    // With a single line the invoice totals must equal that line's own amount and tax.
    expect(store.getState().invoice.invoiceModel!.state).toMatchObject({
      totalAmount: '1234.50',
      totalTaxAmount: '101.93',
    });
  });

  // The quantity is typed along with the price, so there is no choice of way to remember. The
  // amount is 12.345 × 3 = 37.035, rounded to 37.04.
  it('the price and quantity calculator stores no way', async () => {
    open();
    fireEvent.press(screen.getByTestId('goods-edit-dj'));
    await screen.findByTestId('goods-calc-dj');
    fireEvent.changeText(screen.getByTestId('goods-calc-dj'), '12.345');
    fireEvent.changeText(screen.getByTestId('goods-calc-spsl'), '3');
    fireEvent.press(screen.getByTestId('goods-calc-confirm'));
    await waitFor(() => expect(value('je')).toHaveTextContent('37.04'));
    expect(await asyncStorageGet(STORAGE_KEYS.GOODS_CALC_WAY)).toBeNull();
  });

  it('a picked rate is the number 0.03; an agricultural line cannot change its rate', async () => {
    const view = open();
    fireEvent.press(screen.getByTestId('goods-edit-sl'));
    fireEvent.press(await screen.findByTestId('goods-edit-rates-3%'));
    await waitFor(() => expect(value('sl')).toHaveTextContent('3%'));
    fireEvent.press(screen.getByTestId('goods-edit-save'));
    // The line started with the text '0.13', yet a picked rate is saved as a number; toBe would
    // fail on the text '0.03'.
    expect(line().sl).toBe(0.03);

    view.unmount();
    open('agricultural');
    expect(screen.getByTestId('goods-edit-sl')).toBeDisabled();
  });

  // The cancel entry is pressed like a unit, as its test ID is built from its label too. It must
  // close the sheet without writing its own label into the unit row.
  it('a refined-oil line takes its unit from the sheet; "取消" leaves it', async () => {
    act(() => store.dispatch(setTdywdm('01')));
    open();
    fireEvent.press(screen.getByTestId('goods-edit-dw'));
    fireEvent.press(await screen.findByTestId('goods-edit-units-取消'));
    expect(value('dw')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('goods-edit-dw'));
    fireEvent.press(await screen.findByTestId('goods-edit-units-吨'));
    await waitFor(() => expect(value('dw')).toHaveTextContent('吨'));
  });
});
