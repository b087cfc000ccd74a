import { useRef } from 'react';

import { toPasswordInput } from '@/services/account';
import { noteSignInHere, setAuth, setToken, storeToken } from '@/services/auth';
import { UIToast } from '@/ui/UIToast';
import { useOneNavigation } from '@/ui/useOneNavigation';
import { useShown } from '@/ui/useShown';

import { pickedToken, type PickedKind } from './logic/rolePick';
import { SIGN_IN_VARIANTS } from './logic/signInVariant';
import { RoleCard } from './RoleCard';
import { finishSignIn, land } from './signIn';
import { UserAuthenticationLayout } from './UserAuthenticationLayout';

/** What the role pick was opened with; none of it is ever shown or logged but the account. */
export interface RolePickParams {
  /** The account name, or the phone number of a phone sign-in. */
  account: string;
  /** "phonelogin" after a phone sign-in; "" otherwise. */
  from: string;
  /** The JSON text of the phone sign-in's result (one sign-in per kind). */
  result: string;
}

const CARDS: { kind: PickedKind; glyph: string; title: string; subtitle: string }[] = [
  {
    kind: 'merchant',
    glyph: 'account',
    title: '商户管理员',
    subtitle: '以商户管理员的身份登录',
  },
  {
    kind: 'store',
    glyph: 'account-supervisor',
    title: '门店员工',
    subtitle: '以门店员工的身份登录',
  },
];

const VARIANT = SIGN_IN_VARIANTS.phoneRolePick;

/** The pick between the merchant administrator and the store employee of one name. */
export function RolePick({ params }: { params: RolePickParams | null }) {
  const busy = useRef(false);
  const shown = useShown();
  const once = useOneNavigation();

  /** Completes a phone sign-in with the picked kind's token; without one nothing is stored. */
  const handlePhoneLogin = async (picked: RolePickParams, kind: PickedKind) => {
    if (busy.current) return;
    const token = pickedToken(picked.result, kind);
    if (!token) {
      UIToast.fail('登录失败', 1);
      return;
    }
    busy.current = true;
    try {
      // a token the protected store refuses makes no sign-in
      if (!(await storeToken(token))) {
        await setToken(null);
        UIToast.fail('登录失败', 1);
        return;
      }
      await noteSignInHere();
      await setAuth(true);
      await finishSignIn(VARIANT, { account: picked.account, token, picked: kind });
    } finally {
      busy.current = false;
    }
    // left meanwhile: the sign-in is done, the screen in front stays
    if (shown()) land(VARIANT);
  };

  const doNext = (kind: PickedKind) => {
    if (!params) return;
    if (params.from === 'phonelogin') void handlePhoneLogin(params, kind);
    else once(() => toPasswordInput(params.account, kind));
  };

  return (
    <UserAuthenticationLayout label="选择账户类型" desc="选择需要登录的身份">
      {params
        ? CARDS.map((card) => (
            <RoleCard
              key={card.kind}
              glyph={card.glyph}
              title={card.title}
              subtitle={card.subtitle}
              onPress={() => doNext(card.kind)}
              testID={`role-${card.kind}`}
            />
          ))
        : null}
    </UserAuthenticationLayout>
  );
}
