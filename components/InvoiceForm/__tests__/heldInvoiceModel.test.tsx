/* An issuing screen under another one: the model slot and the store's special business. */
import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { setTdywdm, setTspzdm } from '@/store/actions';

import { useHeldInvoiceModel } from '../useHeldInvoiceModel';

/** An issuing screen that sets the store's business and ticket kind as it opens. */
const issuing = (name: string, tdyslxdm: string, tspz: string) =>
  function Issuing() {
    useHeldInvoiceModel();
    // The empty dependency list makes this run once per mount. A screen uncovered by going back
    // does not dispatch again, so its values have to be restored by the hook.
    useEffect(() => {
      store.dispatch(setTdywdm(''));
      store.dispatch(setTspzdm(''));
      store.dispatch(setTdywdm(tdyslxdm));
      store.dispatch(setTspzdm(tspz));
    }, []);
    return <Text>{name}</Text>;
  };

it('back from a screen for another business, the one below has its model and business again', async () => {
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack />
        </Provider>
      ),
      index: issuing('lease form', '06', ''),
      oil: issuing('oil form', '01', '08'),
    },
    { initialUrl: '/' },
  );
  await screen.findByText('lease form');
  // The reference is kept so that the screen opened above can be shown to work on a different
  // model object.
  const below = store.getState().invoice.invoiceModel;
  act(() => router.push('/oil'));
  await screen.findByText('oil form');
  expect(store.getState().invoice).toMatchObject({ tdyslxdm: '01', tspz: '08' });
  expect(store.getState().invoice.invoiceModel).not.toBe(below);

  act(() => router.back());
  await screen.findByText('lease form');
  // The ticket kind must return to '' as well: a leftover '08' from the oil form would put the
  // lease form under the wrong ticket kind.
  expect(store.getState().invoice).toMatchObject({ tdyslxdm: '06', tspz: '', invoiceModel: below });
});
