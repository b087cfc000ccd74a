/* The legacy issuer names over the in-process fake server: what is typed while the names are
   read stays; a save without an answer may have gone through, so it is never told as failed,
   and the configuration the next issue takes its names from is read again. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { failNext, receivedRequests, replyNext } from '@/e2e/fake-api/control';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { ToastLayout } from '@/jest/routes';
import { UNANSWERED_SAVES } from '@/jest/sendAgain';
import { watchToastTexts, type ToastTexts } from '@/jest/toasts';
import { store } from '@/store';

import { KprScreen } from '../KprScreen';
import { KPR_TEXTS } from '../logic/issuerNames';

const api = withFakeApi();
const SAVE = '/v2/kvt/invoice/issuedByInfoUpdate';
const CONFIG = '/v2/kvt/invoice/merchantInfo';

let toasts: ToastTexts;
beforeEach(() => {
  toasts = watchToastTexts();
});
afterEach(() => jest.restoreAllMocks());

/**
 * The names are looked up in the store at each call, so a waitFor around it sees later updates.
 * Before any configuration is held it gives undefined instead of throwing.
 */
const heldNames = () =>
  (store.getState().invoice.config as { invoiceConfig?: unknown } | undefined)?.invoiceConfig;

/**
 * Opens the screen and types an issuer once the server's name is in the field. That wait matters:
 * a save pressed before the names were read is refused, and the save tests below would then never
 * reach the save request.
 */
async function openAndType(kpr: string) {
  await signIn('legacyMerchant');
  holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '', att: 'm' });
  renderRouter({ _layout: ToastLayout, index: KprScreen }, { initialUrl: '/' });
  await waitFor(() => expect(screen.getByTestId('kpr-kpr').props.value).toBe('陈明远'));
  fireEvent.changeText(screen.getByTestId('kpr-kpr'), kpr);
}

it('keeps the rows typed in while the configuration was read, and fills the others', async () => {
  await signIn('legacyMerchant');
  holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '', att: 'm' });
  // The delay is set before the screen is rendered, because the screen asks for the configuration
  // as it opens. It leaves 300 ms in which the issuer can be typed with the read still out.
  api.controller.setLatency(300, CONFIG);
  renderRouter({ _layout: ToastLayout, index: KprScreen }, { initialUrl: '/' });
  fireEvent.changeText(await screen.findByTestId('kpr-kpr'), '周开票');
  await waitFor(async () => expect(await receivedRequests(api.url, CONFIG)).toHaveLength(1));
  // The reviewer turning up shows that the reply has been applied. Only after that does the check
  // on the issuer prove that the reply did not overwrite it.
  await waitFor(() => expect(screen.getByTestId('kpr-fhr').props.value).toBe('李复核'));
  expect(screen.getByTestId('kpr-skr').props.value).toBe('张会计');
  expect(screen.getByTestId('kpr-kpr').props.value).toBe('周开票');
});

it('refuses to save before the names were read, reads them again and keeps what was typed', async () => {
  await signIn('legacyMerchant');
  holdPayload({ mid: FIXTURE_MERCHANT_IDS.legacy, sid: '', att: 'm' });
  // Only the next read fails. The one started by the refused save therefore gets a proper answer,
  // without the test having to mend anything in between.
  await failNext(api.url, CONFIG, 500);
  renderRouter({ _layout: ToastLayout, index: KprScreen }, { initialUrl: '/' });
  // The opening read has to have used up the fault before the save is pressed; otherwise it could
  // hit the read that the press starts.
  await waitFor(async () => expect(await receivedRequests(api.url, CONFIG)).toHaveLength(1));
  fireEvent.changeText(screen.getByTestId('kpr-kpr'), '周开票');
  fireEvent.press(screen.getByTestId('kpr-save'));
  await waitFor(() => expect(toasts.infos).toContain(KPR_TEXTS.unread));
  // read once more: the typed issuer stays, the reviewer and payee come from the server
  await waitFor(() => expect(screen.getByTestId('kpr-fhr').props.value).toBe('李复核'));
  expect(screen.getByTestId('kpr-skr').props.value).toBe('张会计');
  expect(screen.getByTestId('kpr-kpr').props.value).toBe('周开票');
  // Two reads are the failed one at opening and the one begun by the refused save. The save path
  // must have received nothing, since sending empty reviewer and payee fields could wipe the names
  // held by the server.
  expect(await receivedRequests(api.url, CONFIG)).toHaveLength(2);
  expect(await receivedRequests(api.url, SAVE)).toEqual([]);

  // The same button now saves, because the names have been read; nothing needs to be typed again.
  fireEvent.press(screen.getByTestId('kpr-save'));
  await waitFor(() => expect(heldNames()).toMatchObject({ kpr: '周开票' }));
  // The names travel as one JSON string and are compared as text, so the order issuer, reviewer,
  // payee counts as well as the values. The typed issuer goes out together with the two names that
  // came from the server.
  expect((await receivedRequests(api.url, SAVE)).map((r) => r.body)).toEqual([
    { value: JSON.stringify({ kpr: '周开票', fhr: '李复核', skr: '张会计' }) },
  ]);
});

describe('a save without an answer', () => {
  // The rows differ in how the answer goes astray, but the user is told the same in each, since
  // the screen cannot know whether the names were stored.
  it.each(UNANSWERED_SAVES)(
    '%s: says the names may be saved and reads the configuration again',
    async (_, mode) => {
      await openAndType('周开票');
      await failNext(api.url, SAVE, mode);
      fireEvent.press(screen.getByTestId('kpr-save'));
      await waitFor(() => expect(toasts.infos).toContain(KPR_TEXTS.unanswered));
      expect(toasts.fails).not.toContain(KPR_TEXTS.failed);
      expect(screen.getByTestId('kpr-kpr').props.value).toBe('周开票');
      // One request shows that the screen does not send the save again by itself.
      expect(await receivedRequests(api.url, SAVE)).toHaveLength(1);
      // the configuration held for the next issue is what the server now holds
      const saved = mode === 'lose';
      // After a lost answer the server has the typed issuer, and in the other modes it still has
      // the earlier one. The held names must follow the server, although the field shows the typed
      // issuer in both cases.
      await waitFor(() => expect(heldNames()).toMatchObject({ kpr: saved ? '周开票' : '陈明远' }));
    },
  );

  it('a refused save says it failed and leaves the held names', async () => {
    await openAndType('周开票');
    // A reply with code -1 is still an answer, so here the outcome is known: the failure text is
    // right, and the held names may stay without another read.
    await replyNext(api.url, SAVE, { code: -1, errmsg: '保存失败' });
    fireEvent.press(screen.getByTestId('kpr-save'));
    await waitFor(() => expect(toasts.fails).toContain(KPR_TEXTS.failed));
    expect(toasts.infos).not.toContain(KPR_TEXTS.unanswered);
    expect(heldNames()).toMatchObject({ kpr: '陈明远' });
  });
});
