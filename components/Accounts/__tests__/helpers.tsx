/* The sign-in screens in a stack over a home screen, as the tests open them. */
import { act, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { AccountAndSecurity } from '@/components/Accounts/AccountAndSecurity';
import { AccountListScreen } from '@/components/Accounts/AccountListScreen';
import { AccountLoginScreen } from '@/components/Accounts/AccountLoginScreen';
import { AccountScreen } from '@/components/Accounts/AccountScreen';
import { BindMerAccountScreen } from '@/components/Accounts/BindMerAccountScreen';
import { ManagerAccountLoginScreen } from '@/components/Accounts/ManagerAccountLoginScreen';
import { ManagerPhoneLoginScreen } from '@/components/Accounts/ManagerPhoneLoginScreen';
import { MerchantInfoScreent } from '@/components/Accounts/MerchantInfoScreent';
import { MerchantListScreen } from '@/components/Accounts/MerchantListScreen';
import { MerchantUtilsScreen } from '@/components/Accounts/MerchantUtilsScreen';
import { PasswordInputScreen } from '@/components/Accounts/PasswordInputScreen';
import { PhoneLoginScreen } from '@/components/Accounts/PhoneLoginScreen';
import { RolePickScreen } from '@/components/Accounts/RolePickScreen';
import { SmsCodeVerifyScreen } from '@/components/Accounts/SmsCodeVerifyScreen';
import { StoreListScreen } from '@/components/Accounts/StoreListScreen';
import { asyncStorageGet } from '@/services/storage';
import { getManagerToken, getToken } from '@/services/auth';
import { store } from '@/store';

/**
 * Screens render against the one store instance imported from '@/store', so what a test dispatches
 * before or after rendering is what they read.
 */
function Layout() {
  return (
    <Provider store={store}>
      <Stack screenOptions={{ headerShown: false }} />
    </Provider>
  );
}

function Home() {
  return <Text>home</Text>;
}

/** A stand-in for a route the tests only arrive at. */
function stub(name: string) {
  // Gives back a component and not an element, because the route map wants something it can render
  // itself when the route opens.
  return function Stub() {
    return <Text>{name}</Text>;
  };
}

/**
 * Set by openOverHome and read by the path helpers below. A second openOverHome replaces it, so
 * the helpers follow the latest render.
 */
let rendered: ReturnType<typeof renderRouter> | undefined;

function shown(): ReturnType<typeof renderRouter> {
  // Failing here names the missing step; without it a path read too early would end in a plain
  // error about undefined.
  if (!rendered) throw new Error('openOverHome first');
  return rendered;
}

/** The route shown, without and with its parameters, and its parameters. */
export const pathname = () => shown().getPathname();
/**
 * Includes the query, so two visits to one route with different parameters compare as different.
 */
export const pathnameWithParams = () => shown().getPathnameWithParams();
export const searchParams = () => shown().getSearchParams();

/** Home at the bottom, then the route pushed on top of it. */
export async function openOverHome(href: Parameters<typeof router.push>[0]) {
  // Keys are route names, so a screen under test may navigate just to the names in this map; a new
  // target needs an entry here, real or stubbed.
  rendered = renderRouter(
    {
      _layout: Layout,
      index: Home,
      accountLogin: AccountLoginScreen,
      managerAccountLogin: ManagerAccountLoginScreen,
      passwordInput: PasswordInputScreen,
      rolePick: RolePickScreen,
      merchantList: MerchantListScreen,
      webview: stub('web page'),
      phoneLogin: PhoneLoginScreen,
      managerPhoneLogin: ManagerPhoneLoginScreen,
      smsCodeVerify: SmsCodeVerifyScreen,
      accountList: AccountListScreen,
      storeList: StoreListScreen,
      bindMerAccount: BindMerAccountScreen,
      accountAndSecurity: AccountAndSecurity,
      accountSetting: AccountScreen,
      merchant: MerchantInfoScreent,
      merchantUtils: MerchantUtilsScreen,
      loginHelp: stub('login help'),
    },
    { initialUrl: '/' },
  );
  // The push below needs a mounted navigator, and the home text on screen shows that it is there.
  await screen.findByText('home');
  // Pushed, not given as the initial URL, so that home stays underneath and a step back has
  // somewhere to land. The new screen's own loading is not awaited: callers wait for what they
  // need.
  act(() => router.push(href));
}

/** What a sign-in leaves in storage. */
export async function storedSignIn() {
  // The reads run one after another, so this is no snapshot of a single moment. While a sign-out
  // or sign-in is still writing, call it again inside waitFor.
  return {
    auth: await asyncStorageGet('auth'),
    token: await getToken(),
    managerToken: await getManagerToken(),
    accountMode: await asyncStorageGet('account_mode'),
    accountList: await asyncStorageGet('account_list'),
  };
}
