import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { getDigitalUserInfo } from '@/api/digital';
import {
  digitalKprRegister,
  getKpyArea,
  type DigitalKprRegisterRequest,
  type KpyArea,
} from '@/api/digitalAccount';
import { SFLX_TEXT_SAMPLE } from '@/model/dicts';
import {
  getCancelTokenSource,
  handleRequestError,
  handleResponseError,
  isSignOutRefusal,
  isSystemError,
  isUnanswered,
  TIME_OUT,
} from '@/services/http';
import { refreshPage, setDigitalAccount } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useLiveRecord } from '@/ui/useLiveRecord';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useScreenFocus } from '@/ui/useScreenFocus';

import { InputRow } from './InputRow';
import { PickerRow } from './PickerRow';
import {
  ACCOUNT_UNANSWERED_TEXT,
  AREAS_NOT_READ_TEXT,
  areasOf,
  areasRefusalText,
  editedAccountOf,
  editRecordOf,
  handleDigitalSubmitValidate,
  newAccountRecord,
  saveStep,
  withPassword,
  type AccountFormSource,
} from './logic/accountForm';
import { openValidatePage } from './openValidatePage';
import { validateDigitalLogin } from './smsSheet';

export const ACCOUNT_NOT_FOUND_TEXT = '未找到该开票员';
export const ACCOUNT_NOT_LOADED_TEXT = '未能读取开票员信息，请返回后重试';

const IDENTITIES = SFLX_TEXT_SAMPLE.map(({ value, text }) => ({ value, label: text }));

/** A region read: the regions it brought, and how to tell why there are none. */
interface AreasRead {
  areas: KpyArea[];
  tell: () => void;
}

/** Tells a failed region read, unless the request layer has told it already (a 500, a sign-out). */
function tellAreasFailure(failure: unknown): void {
  if (isSystemError(failure) || isSignOutRefusal(failure)) return;
  handleResponseError(failure, AREAS_NOT_READ_TEXT);
}

/** The account form: a new account, or an existing one with its login account fixed. */
export function DigitalAccountAdd({
  source,
  dlzh,
  sheetContext,
}: {
  source: AccountFormSource;
  dlzh?: string;
  /** the screen's own sheet host */
  sheetContext: string;
}) {
  const theme = useTheme();
  const router = useRouter();
  const dispatch = useAppDispatch();
  const isAdd = source === 'add';
  const { record, set: setRecord, patch, current } = useLiveRecord(newAccountRecord);
  const [areas, setAreas] = useState<KpyArea[]>([]);
  const [found, setFound] = useState<'loading' | 'yes' | 'no' | 'failed'>(
    isAdd ? 'yes' : 'loading',
  );
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const live = useRef(true);
  // The code sheet a save asked for while another screen (the reset) stood over the form: it
  // would open unseen in the form's host, so it opens once the form is in front again.
  const sheetOnReturn = useRef<(() => void) | null>(null);
  const { isFocused } = useScreenFocus(() => {
    const open = sheetOnReturn.current;
    sheetOnReturn.current = null;
    open?.();
  });
  // After a save without an answer the list below reloads once the form is left (not at once:
  // its loading would end the toast that tells of the save).
  const reloadOnLeave = useRef(false);
  // the spinners of the account's read and of a save while they are out
  const spinners = useOwnSpinners();
  useEffect(
    () => () => {
      live.current = false;
      // a code sheet never shown: the list shows the account's state instead
      if (reloadOnLeave.current || sheetOnReturn.current) dispatch(refreshPage());
      sheetOnReturn.current = null;
    },
    [dispatch],
  );

  // Read at opening; when that read failed, again at a tap of the empty picker, so the account
  // can still be saved without leaving the form and all that was typed. A tap while a read is
  // out waits for that one rather than send another.
  const areasRead = useRef<Promise<AreasRead> | null>(null);
  const readAreas = useCallback((): Promise<AreasRead> => {
    const out = areasRead.current;
    if (out) return out;
    const read = (async (): Promise<AreasRead> => {
      try {
        const reply = await getKpyArea({ cancelTokenValue: getCancelTokenSource(TIME_OUT) });
        const areas = areasOf(reply);
        if (live.current) setAreas(areas);
        return { areas, tell: () => UIToast.fail(areasRefusalText(reply), 1) };
      } catch (failure) {
        // the picker stays empty
        return { areas: [], tell: () => tellAreasFailure(failure) };
      }
    })();
    areasRead.current = read;
    void read.then(() => {
      if (areasRead.current === read) areasRead.current = null;
    });
    return read;
  }, []);

  const readAreasAgain = async () => {
    const toast = UIToast.loading('加载中...', 0);
    spinners.hold(toast);
    let read: AreasRead;
    try {
      read = await readAreas();
    } finally {
      spinners.settled(toast);
      UIToast.remove(toast);
    }
    // none to pick from: said, and no sheet of "取消" alone
    if (read.areas.length === 0 && live.current) read.tell();
    return read.areas.map(({ value, text }) => ({ value, label: text }));
  };

  useEffect(() => {
    void readAreas();
    if (isAdd) return;
    void (async () => {
      const toast = UIToast.loading('加载中...', 0);
      spinners.hold(toast);
      try {
        // Only this form fetches the account with its passwords, so a save needs no retyping.
        const reply = await getDigitalUserInfo({
          dlzh,
          cancelTokenValue: getCancelTokenSource(TIME_OUT),
        });
        const account = editedAccountOf(reply, dlzh ?? '');
        // Gone since the list was read: the list shows it no more once the form is left.
        if (!account) reloadOnLeave.current = true;
        if (!live.current) return;
        if (account) setRecord(editRecordOf(account));
        setFound(account ? 'yes' : 'no');
      } catch {
        // no answer to tell whether the account is still there
        if (live.current) setFound('failed');
      } finally {
        // answered after the form was left: only its own toast goes
        spinners.settled(toast);
        endLoadingToast(toast, live.current);
      }
    })();
    // Once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (field: keyof DigitalKprRegisterRequest) => (value: string) =>
    patch({ [field]: value });

  const close = () => {
    dispatch(refreshPage());
    if (live.current) router.back();
  };

  const unanswered = () => {
    if (live.current) {
      UIToast.info(ACCOUNT_UNANSWERED_TEXT, 4);
      reloadOnLeave.current = true;
    } else dispatch(refreshPage());
  };

  const handleAddKprRegister = async () => {
    if (busy.current) return;
    const message = handleDigitalSubmitValidate(current());
    if (message) {
      UIToast.fail(message, 1);
      return;
    }
    busy.current = true;
    setSaving(true);
    const toast = UIToast.loading('开票员正在添加中...', 0);
    spinners.hold(toast);
    try {
      const reply = await digitalKprRegister({
        ...current(),
        cancelTokenValue: getCancelTokenSource(TIME_OUT),
      });
      // answered after the form was left: only its own toast goes, and nothing is told
      spinners.settled(toast);
      endLoadingToast(toast, live.current);
      dispatch(setDigitalAccount(null));
      const step = saveStep(reply);
      if (step.kind === 'close') close();
      else if (step.kind === 'unknown') unanswered();
      else if (step.kind === 'toast') {
        if (step.text && live.current) UIToast.fail(step.text);
      } else if (!live.current) {
        // Answered after the form was left: its code sheet and the validation page would open
        // over whatever the user went to; the list shows the account's state instead.
        dispatch(refreshPage());
      } else if (step.kind === 'sms') {
        const { message } = step;
        const open = () =>
          validateDigitalLogin(
            sheetContext,
            message,
            () => current().dlzh,
            close,
            () => {
              // the account may be listed now: the list below reads it once the form is left
              if (live.current) reloadOnLeave.current = true;
              else dispatch(refreshPage());
            },
          );
        if (isFocused()) open();
        else sheetOnReturn.current = open;
      } else {
        // no page over the reset screen the edit may have pushed meanwhile; once the page was
        // shown, the list below reads the account's states again when the form is left
        void openValidatePage(current().dlzh, 'login', () => live.current && isFocused()).then(
          (opened) => {
            if (!opened) return;
            if (live.current) reloadOnLeave.current = true;
            else dispatch(refreshPage());
          },
        );
      }
    } catch (failure) {
      spinners.settled(toast);
      endLoadingToast(toast, live.current);
      if (isUnanswered(failure)) unanswered();
      else if (live.current) handleRequestError(failure);
    } finally {
      busy.current = false;
      if (live.current) setSaving(false);
    }
  };

  if (found === 'loading') return null;
  if (found === 'no' || found === 'failed') {
    return (
      <UIText
        style={[styles.missing, { color: theme.colors.textSecondary }]}
        testID="account-missing"
      >
        {found === 'no' ? ACCOUNT_NOT_FOUND_TEXT : ACCOUNT_NOT_LOADED_TEXT}
      </UIText>
    );
  }

  return (
    <DismissKeyboard>
      <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
        <UIText style={[styles.section, { color: theme.colors.text }]}>开票员登记信息</UIText>
        <PickerRow
          label="电局地区"
          items={areas.map(({ value, text }) => ({ value, label: text }))}
          value={record.dqbm}
          onChange={change('dqbm')}
          readItems={readAreasAgain}
          testID="account-form-dqbm"
        />
        <PickerRow
          label="登录身份"
          items={IDENTITIES}
          value={record.dlsf}
          onChange={change('dlsf')}
          testID="account-form-dlsf"
        />
        <InputRow
          label="电局账号"
          value={record.dlzh}
          onChangeText={change('dlzh')}
          editable={isAdd}
          placeholder="请输入电局账号"
          testID="account-form-dlzh"
        />
        <InputRow
          label="账号密码"
          value={record.dlmm}
          onChangeText={(text) => setRecord(withPassword(current(), text))}
          secureTextEntry
          autoComplete="off"
          placeholder="请输入电局账号密码"
          testID="account-form-dlmm"
        />
        <InputRow
          label="办税员姓名"
          value={record.bsryxm}
          onChangeText={change('bsryxm')}
          placeholder="请输入办税人姓名"
          testID="account-form-bsryxm"
        />
        <InputRow
          label="手机号码"
          value={record.bsrysjhm}
          onChangeText={change('bsrysjhm')}
          keyboardType="phone-pad"
          placeholder="请输入手机号码"
          testID="account-form-bsrysjhm"
        />
        <UIView style={styles.tips}>
          <UIText style={[styles.tip, { color: theme.colors.textSecondary }]}>
            1、账号需在商户所属省份电子税局注册，并绑定为商户的关联人员，且拥有开票权限。
          </UIText>
          <UIText style={[styles.tip, { color: theme.colors.textSecondary }]}>
            2、登录密码将被加密存储，本平台不提供任何查询密码的方式。
          </UIText>
        </UIView>
        <UIView style={styles.buttons}>
          <UIButton
            type="primary"
            loading={saving}
            onPress={() => void handleAddKprRegister()}
            testID="account-form-save"
          >
            保存
          </UIButton>
          {isAdd ? null : (
            <UIButton
              onPress={() =>
                router.push({
                  pathname: '/resetKpyPwd',
                  params: { dlzh: record.dlzh, sjhm: record.bsrysjhm },
                })
              }
              testID="account-form-reset"
            >
              重置税局账号密码
            </UIButton>
          )}
        </UIView>
      </ScrollView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  section: { fontSize: 15, fontWeight: 'bold', padding: 12 },
  tips: { padding: 12, gap: 4 },
  tip: { fontSize: 12 },
  buttons: { paddingHorizontal: 12, gap: 12 },
  missing: { textAlign: 'center', marginTop: 48 },
});
