/*
 * Exercises the type switch inside the quick form and inside the self-service provider, checking
 * both the code held in the context and the option drawn as selected. Most cases go through show,
 * which seeds the Redux store and AsyncStorage, mounts the form without the switch, writes the
 * prefill and then adds the switch. Store and storage live at module level, so they are reset
 * before each test. Two tests replace AsyncStorage.getItem with a promise they settle by hand,
 * which puts a stored value behind a prefill or a press.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import {
  NewSelfInvoiceProvider,
  useNewSelfInvoiceCtx,
} from '@/components/Submission/NewSelfInvoiceProvider';
import { setDefaultFplx, STORAGE_KEYS, storagePrefix } from '@/services/storage';
import { store } from '@/store';
import { clear, setInvoiceServiceStatus, setPayload } from '@/store/actions';
import type { UserPayload } from '@/store/types';
import { UIToast } from '@/ui/UIToast';

import { FplxSwitcher } from '../FplxSwitcher';
import { quick, QuickForm } from './quickForm';

/**
 * An omitted context value (fplx, tdyslxdm, tspz) is written as '', while an omitted storage value
 * (stored, cpy, taxCpy) leaves its key absent.
 */
interface Setup {
  digital: boolean;
  fplx?: string;
  tdyslxdm?: string;
  tspz?: string;
  stored?: string;
  cpy?: string;
  taxCpy?: string;
}

function Form({ withSwitch }: { withSwitch: boolean }) {
  return <QuickForm>{withSwitch ? <FplxSwitcher source="quick" /> : null}</QuickForm>;
}

/** The prefilled values are set before the switch is first shown, as the form's loaders do. */
async function show({ digital, fplx = '', tdyslxdm = '', tspz = '', stored, cpy, taxCpy }: Setup) {
  store.dispatch(setInvoiceServiceStatus(digital ? 2 : 1));
  if (stored) await setDefaultFplx(stored, storagePrefix);
  // Both refined-oil types are stored as JSON text, quotes included; the late replies further down
  // are encoded the same way.
  if (cpy) await AsyncStorage.setItem(STORAGE_KEYS.CPY_FPLX_STORAGE_KEY, JSON.stringify(cpy));
  if (taxCpy)
    await AsyncStorage.setItem(STORAGE_KEYS.TAX_CPY_FPLX_STORAGE_KEY, JSON.stringify(taxCpy));
  const view = render(<Form withSwitch={false} />);
  act(() => {
    quick().setFplx(fplx);
    quick().setTdyslxdm(tdyslxdm);
    quick().setTspz(tspz);
  });
  view.rerender(<Form withSwitch />);
  // The wait runs inside act so that storage reads finish and their state updates are applied
  // before a test asserts. With a hand-settled getItem it ends while the read is still pending.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const selected = (option: 1 | 2) =>
  screen.getByTestId(`fplx-option-${option}`).props.accessibilityState?.selected === true;
const chosen = () => (selected(1) ? '普票' : selected(2) ? '专票' : '');

beforeEach(async () => {
  await AsyncStorage.clear();
  store.dispatch(clear());
  store.dispatch(setPayload({ mid: 7, sid: '' } as unknown as UserPayload));
});

// The codes 82 and 026 go with 普票, 81 and 028 with 专票. A code from the other mode is translated
// without changing its kind: "028" in digital mode ends as "81", still 专票.
test.each<[string, Setup, string, string]>([
  ['digital, nothing stored', { digital: true }, '82', '普票'],
  ['tax-device, nothing stored', { digital: false }, '026', '普票'],
  ['digital, stored "81"', { digital: true, stored: '81' }, '81', '专票'],
  ['tax-device, stored "81"', { digital: false, stored: '81' }, '028', '专票'],
  ['a copied "004"', { digital: false, fplx: '004' }, '026', '普票'],
  ['a copied "007" in digital mode', { digital: true, fplx: '007' }, '82', '普票'],
  ['a digital "81" in tax-device mode', { digital: false, fplx: '81' }, '028', '专票'],
  ['a tax-device "028" in digital mode', { digital: true, fplx: '028' }, '81', '专票'],
  ['"16" over a prefilled "81"', { digital: true, fplx: '81', tdyslxdm: '16' }, '82', '普票'],
  [
    '"01" keeps a copied type over cpy_fplx',
    { digital: true, fplx: '82', tdyslxdm: '01', cpy: '81' },
    '82',
    '普票',
  ],
  // the open case: an empty type with "01" takes the last refined-oil type over the default
  [
    '"01", empty type: cpy_fplx wins',
    { digital: true, tdyslxdm: '01', cpy: '81', stored: '82' },
    '81',
    '专票',
  ],
  ['"01", empty type, no cpy_fplx', { digital: true, tdyslxdm: '01', stored: '81' }, '81', '专票'],
  [
    'tax-device ticket "08" takes tax_cpy_fplx',
    { digital: false, fplx: '026', tspz: '08', taxCpy: '028' },
    '028',
    '专票',
  ],
  [
    'digital mode ignores tax_cpy_fplx',
    { digital: true, fplx: '82', tspz: '08', taxCpy: '81' },
    '82',
    '普票',
  ],
])('%s', async (_case, setup, fplx, option) => {
  await show(setup);
  expect(quick().fplx).toBe(fplx);
  expect(chosen()).toBe(option);
});

test('a stored default arriving after a prefill set the type is dropped', async () => {
  let arrive: (value: string | null) => void = () => undefined;
  // Each getItem call overwrites arrive, so the test can settle the latest read and no earlier
  // one.
  const read = jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
  await show({ digital: true });
  act(() => quick().setFplx('81'));
  // Later reads reach the ordinary storage again, while arrive still holds the promise left
  // pending.
  read.mockRestore();
  await act(async () => arrive(JSON.stringify('82')));
  expect(quick().fplx).toBe('81');
});

test('the last refined-oil ticket type arriving after a press leaves the pressed type', async () => {
  let arrive: (value: string | null) => void = () => undefined;
  const read = jest
    .spyOn(AsyncStorage, 'getItem')
    .mockImplementation(() => new Promise((resolve) => (arrive = resolve)));
  await show({ digital: false, fplx: '026', tspz: '08' });
  fireEvent.press(screen.getByTestId('fplx-option-2'));
  read.mockRestore();
  // The late value has to differ from the pressed "028", otherwise the test could not tell which
  // of the two won.
  await act(async () => arrive(JSON.stringify('026')));
  expect(quick().fplx).toBe('028');
  expect(chosen()).toBe('专票');
});

test('presses: the other option switches, the chosen one changes nothing, "16" refuses 专票', async () => {
  const info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
  await show({ digital: true, fplx: '82' });
  fireEvent.press(screen.getByTestId('fplx-option-2'));
  expect(quick().fplx).toBe('81');
  fireEvent.press(screen.getByTestId('fplx-option-2'));
  expect(quick().fplx).toBe('81');
  // Going back to "82" before the business becomes "16" means the next press starts from 普票, so
  // the refusal is what keeps "82".
  fireEvent.press(screen.getByTestId('fplx-option-1'));
  act(() => quick().setTdyslxdm('16'));
  fireEvent.press(screen.getByTestId('fplx-option-2'));
  expect(quick().fplx).toBe('82');
  expect(info).toHaveBeenCalledWith('农产品收购不支持增值税专用发票', 1);
});

test('the self-service context: its "026" becomes "82" in digital mode', async () => {
  store.dispatch(setInvoiceServiceStatus(2));
  let self: { fplx?: string } = {};
  function SelfProbe() {
    const record = useNewSelfInvoiceCtx();
    // Without a dependency array the effect runs after each render of the probe, so self follows
    // the latest context record.
    useEffect(() => {
      self = record;
    });
    return null;
  }
  render(
    <Provider store={store}>
      <NewSelfInvoiceProvider>
        <SelfProbe />
        <FplxSwitcher source="self" />
      </NewSelfInvoiceProvider>
    </Provider>,
  );
  await act(async () => undefined);
  expect(self.fplx).toBe('82');
});
