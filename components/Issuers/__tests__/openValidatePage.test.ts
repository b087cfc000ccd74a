/* The validation page of the account cards, the form and the reset: one page for a double tap,
   none once the asking screen was left. */
import type { ValidateLinkOutcome } from '@/services/utils/digitalValidate';
import { openDigitalValidatePage, requestValidateLink } from '@/services/digitalValidate';

import { openValidatePage } from '../openValidatePage';

jest.mock('@/services/digitalValidate', () => ({
  openDigitalValidatePage: jest.fn(),
  requestValidateLink: jest.fn(),
}));

const PAGE: ValidateLinkOutcome = { kind: 'page', url: 'https://bureau.example/validate' };

beforeEach(() => {
  jest.mocked(openDigitalValidatePage).mockClear();
  jest.mocked(requestValidateLink).mockReset();
});

it('a second ask while the link is out asks nothing; once answered, the next ask goes', async () => {
  let answer!: (outcome: ValidateLinkOutcome) => void;
  jest
    .mocked(requestValidateLink)
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    .mockResolvedValueOnce(PAGE);
  const first = openValidatePage('13900000021', 'newLogin');
  await openValidatePage('13900000021', 'newLogin');
  answer(PAGE);
  await first;
  expect(jest.mocked(requestValidateLink)).toHaveBeenCalledTimes(1);
  expect(jest.mocked(openDigitalValidatePage).mock.calls).toEqual([[PAGE.url]]);

  await openValidatePage('13900000021', 'login');
  expect(jest.mocked(requestValidateLink)).toHaveBeenLastCalledWith('13900000021', 'login');
  expect(jest.mocked(openDigitalValidatePage)).toHaveBeenCalledTimes(2);
});

it.each<[string, ValidateLinkOutcome | Error, boolean, number]>([
  ['a page for a screen still shown', PAGE, true, 1],
  ['a page for a screen left', PAGE, false, 0],
  ['a refusal', { kind: 'refused' }, true, 0],
  ['a failed request', new Error('Network Error'), true, 0],
])('%s: pages opened as told', async (_, outcome, shown, pages) => {
  if (outcome instanceof Error) jest.mocked(requestValidateLink).mockRejectedValueOnce(outcome);
  else jest.mocked(requestValidateLink).mockResolvedValueOnce(outcome);
  await openValidatePage('13900000021', 'login', () => shown).catch(() => undefined);
  expect(jest.mocked(openDigitalValidatePage)).toHaveBeenCalledTimes(pages);
  // the guard is let go whatever came
  jest.mocked(requestValidateLink).mockResolvedValueOnce(PAGE);
  await openValidatePage('13900000021', 'login');
  expect(jest.mocked(requestValidateLink)).toHaveBeenCalledTimes(2);
});
