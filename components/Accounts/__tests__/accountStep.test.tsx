/*
 * Tests the account-name step of signing in and the links in the frame around it, on the real
 * router with a fake API. The step checks the typed name, then the agreement tick, and only then
 * asks the server which role the name has; the managed screen skips that question. Later tests
 * look at what is pushed above the step and what replaces it, told apart by going back once and
 * reading the path.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { FIXTURE_ACCOUNTS } from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { addLoginAccountRecords } from '@/services/account';
import { UIToast } from '@/ui/UIToast';

import { openOverHome, pathname, pathnameWithParams } from './helpers';

const api = withFakeApi();
const ROLE_CHECK = '/v2/kvt/invoice/role/check';

beforeEach(() => {
  jest.spyOn(UIToast, 'fail').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The tip is a toggle, so this must run on a freshly opened step: on one already ticked it would
 * take the agreement back.
 */
async function typeAndAgree(account: string) {
  fireEvent.changeText(await screen.findByTestId('account-input'), account);
  fireEvent.press(screen.getByTestId('policy-tip'));
}

/**
 * Only presses. The role check and the navigation come later, so callers wait for their effect.
 */
const next = () => fireEvent.press(screen.getByTestId('account-next'));

describe('the account step', () => {
  it('asks for the account first, then the agreement; a tip ticked and unticked counts as not agreed', async () => {
    await openOverHome('/accountLogin');
    // Three blanks count as no account. The agreement is not ticked either, so the message also
    // shows which of the two checks runs first.
    fireEvent.changeText(await screen.findByTestId('account-input'), '   ');
    next();
    expect(UIToast.fail).toHaveBeenLastCalledWith('请输入登录账号', 1);
    fireEvent.changeText(screen.getByTestId('account-input'), 'mingyuan');
    fireEvent.press(screen.getByTestId('policy-tip'));
    fireEvent.press(screen.getByTestId('policy-tip'));
    next();
    expect(UIToast.fail).toHaveBeenLastCalledWith('请先阅读隐私和服务协议', 1);
    expect(api.controller.received(ROLE_CHECK)).toHaveLength(0);
  });

  // A limited account goes to the role choice even with no role counted, while one found only as a
  // store goes straight to the password.
  it.each([
    [{ isLimit: 1, merchant: 0, store: 0 }, '/rolePick'],
    [{ isLimit: 0, merchant: 0, store: 1 }, '/passwordInput'],
  ])('after the role check %j opens %s, the step staying below', async (result, target) => {
    api.controller.addFault({ path: ROLE_CHECK, mode: 'reply', body: { code: 0, result } });
    await openOverHome('/accountLogin');
    // Typed with blanks on both sides; the request body below must hold "someone" without them.
    await typeAndAgree(' someone ');
    next();
    await waitFor(() => expect(pathname()).toBe(target));
    expect(api.controller.received(ROLE_CHECK)[0].body).toEqual({ account: 'someone' });
    // Going back finds the step again, so the next page was pushed on top and did not replace it.
    act(() => router.back());
    await waitFor(() => expect(pathname()).toBe('/accountLogin'));
  });

  it('stays without a message for an account of no kind, and shows the refusal of another code', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two faults on one path are used in the order they were added: the first press gets the reply
    // without any role, the second the refusal.
    api.controller.addFault({
      path: ROLE_CHECK,
      mode: 'reply',
      body: { code: 0, result: { isLimit: 0, merchant: 0, store: 0 } },
    });
    api.controller.addFault({
      path: ROLE_CHECK,
      mode: 'reply',
      body: { code: -1, message: '账号已冻结' },
    });
    await openOverHome('/accountLogin');
    await typeAndAgree('nobody');
    next();
    // The warning is the only sign that the first reply has been handled. Waiting for it gives the
    // check for no toast its meaning; made earlier, that check would pass before the reply
    // arrived.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('未查找到账号'));
    expect(UIToast.fail).not.toHaveBeenCalled();
    next();
    await waitFor(() => expect(UIToast.fail).toHaveBeenCalledWith('账号已冻结', 1));
    expect(pathname()).toBe('/accountLogin');
    expect(api.controller.received(ROLE_CHECK)).toHaveLength(2);
  });

  it('opens the manager password step at once on the managed screen', async () => {
    await openOverHome('/managerAccountLogin');
    expect(await screen.findByText('支持主账号或子账号登录')).toBeTruthy();
    await typeAndAgree(FIXTURE_ACCOUNTS.manager.account);
    next();
    await waitFor(() =>
      expect(pathnameWithParams()).toBe(
        `/passwordInput?account=${FIXTURE_ACCOUNTS.manager.account}&type=manager`,
      ),
    );
    // The managed screen already knows the type, so the path gets `type=manager` without a role
    // check.
    expect(api.controller.received(ROLE_CHECK)).toHaveLength(0);
  });

  it('hides the other way while the input has focus and shows it again 150 ms after blur', async () => {
    await openOverHome('/accountLogin');
    const input = await screen.findByTestId('account-input');
    expect(screen.getByText('手机登录')).toBeTruthy();
    // The frame offers only the other way to sign in, not the one already open.
    expect(screen.queryByText('账号登录')).toBeNull();
    fireEvent(input, 'focus');
    expect(screen.queryByText('手机登录')).toBeNull();
    // The stack's test renderer runs on jest's fake timers.
    fireEvent(input, 'blur');
    // 140 ms after the blur the link must still be hidden; 20 more make 160, past the 150 ms
    // limit. Focus, by contrast, hides it without any delay.
    act(() => jest.advanceTimersByTime(140));
    expect(screen.queryByText('手机登录')).toBeNull();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.getByText('手机登录')).toBeTruthy();
  });

  it('starts unticked on every visit', async () => {
    await openOverHome('/accountLogin');
    await typeAndAgree('mingyuan');
    act(() => router.back());
    await screen.findByText('home');
    // This is a second visit within the same run. The name is typed but the tip is not touched, so
    // the agreement message shows that the earlier tick went away with the first screen.
    act(() => router.push('/accountLogin'));
    fireEvent.changeText(await screen.findByTestId('account-input'), 'mingyuan');
    next();
    expect(UIToast.fail).toHaveBeenLastCalledWith('请先阅读隐私和服务协议', 1);
  });
});

describe('the frame', () => {
  it.each([
    ['/accountLogin', '手机登录', '/phoneLogin'],
    ['/managerAccountLogin', '手机登录', '/managerPhoneLogin'],
  ])('on %s "%s" opens %s above it', async (start, way, target) => {
    await openOverHome(start);
    fireEvent.press(await screen.findByText(way));
    await waitFor(() => expect(pathname()).toBe(target));
    act(() => router.back());
    await waitFor(() => expect(pathname()).toBe(start));
  });

  // Going back to merchant mode depends on stored records: with at least one the target is the
  // recent-account list, without any it is the phone login.
  it.each([
    ['/accountLogin', '托管模式', false, '/managerPhoneLogin'],
    ['/managerAccountLogin', '商户模式', false, '/phoneLogin'],
    ['/managerAccountLogin', '商户模式', true, '/accountList'],
  ])('on %s the switch %s (recent accounts: %s) puts %s in its place', async (...args) => {
    const [start, text, records, target] = args;
    // The record has to be in storage before the switch is pressed, since it decides where the
    // switch leads.
    if (records) await addLoginAccountRecords({ account: 'mingyuan', type: 'merchant' });
    await openOverHome(start);
    fireEvent.press(await screen.findByText(text));
    await waitFor(() => expect(pathname()).toBe(target));
    // The screen below the replaced one is next.
    act(() => router.back());
    await waitFor(() => expect(pathname()).toBe('/'));
  });

  it('pushes the help screen', async () => {
    await openOverHome('/accountLogin');
    fireEvent.press(await screen.findByText('帮助'));
    await waitFor(() => expect(pathname()).toBe('/loginHelp'));
  });
});
