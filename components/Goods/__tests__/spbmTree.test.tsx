/* The code picker drawn from a level reply whose node names came as records. */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { signIn, withFakeApi } from '@/jest/fakeApi';

import { GoodsSpbm } from '../GoodsSpbm';

const api = withFakeApi();
const LEVEL = '/v2/kvt/invoice/getCommodityCode';

it('draws the level with a node whose name came as a record left blank', async () => {
  await signIn('legacyMerchant');
  // The name is typed as unknown so that a record can stand where the picker expects text.
  const node = (pid: string, SPMC: unknown) => ({ text: '', a_attr: { SPMC, pid }, state: {} });
  // Queued before rendering, because the picker asks for its first level as it opens. Finding "服务"
  // shows that the malformed first node did not stop the second from being drawn.
  api.controller.addFault({
    path: LEVEL,
    mode: 'reply',
    body: [node('1', { mc: '货物' }), node('2', '服务')],
  });
  renderRouter({ index: GoodsSpbm }, { initialUrl: '/' });
  expect(await screen.findByText('服务')).toBeTruthy();
});
