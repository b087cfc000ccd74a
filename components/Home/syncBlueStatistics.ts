import { router } from 'expo-router';

import { currentDigitaAccountList } from '@/model/invoiceMode';
import { digitalSmsValidateAlert, openDigitalValidatePage } from '@/services/digitalValidate';
import { systemAlert, type AlertAdapter } from '@/platform/alert';
import { requestBlueStatistics } from '@/services/statistics';
import { getDefaultDigitalAccount } from '@/services/storage';
import { modalAlert } from '@/ui/UIModal';
import { UIToast } from '@/ui/UIToast';

import { chooseSyncAccount } from './logic/blueSync';

export const BLUE_SYNC_TEXTS = {
  noAccount: '未配置开票员',
  defaultTitle: '温馨提示',
  defaultText: '请先设置默认开票员后进行同步',
  back: '返回',
  toSettings: '前往设置',
  synced: '您的信息已同步',
  failed: '获取信息失败，请稍后重试',
  offline: '开票员不在线，需做完认证后重试',
} as const;

/**
 * The account of a sync from the tax bureau, or null when there is none (the user told why
 * while the screen is shown).
 */
async function syncAccount(
  shown: () => boolean,
  question: typeof modalAlert,
): Promise<string | null> {
  const chosen = await chooseSyncAccount(
    await currentDigitaAccountList(true),
    getDefaultDigitalAccount,
  );
  if (chosen.kind === 'account') return chosen.dlzh;
  if (!shown()) return null;
  if (chosen.kind === 'noAccount') {
    UIToast.fail(BLUE_SYNC_TEXTS.noAccount);
  } else {
    question(BLUE_SYNC_TEXTS.defaultTitle, BLUE_SYNC_TEXTS.defaultText, [
      { text: BLUE_SYNC_TEXTS.back, style: 'cancel' },
      { text: BLUE_SYNC_TEXTS.toSettings, onPress: () => router.push('/digitalAccounts') },
    ]);
  }
  return null;
}

/**
 * Loads the blue figures: the stored ones (`remote` false, for all accounts), or those the tax
 * bureau gives for one account (`remote` true). An account whose bureau login has lapsed gets
 * the re-verification alert (`validate`: the asking screen's own, so that it goes with it).
 * Resolves once the request has settled. Once the asking screen is no longer `shown`, the
 * figures are still written but nothing is told or opened over the screen in front.
 */
export async function getBlueStatic(
  remote: boolean,
  shown: () => boolean = () => true,
  question: typeof modalAlert = modalAlert,
  validate: AlertAdapter['alert'] = systemAlert.alert,
): Promise<void> {
  const dlzh = remote ? await syncAccount(shown, question) : '';
  if (dlzh === null) return;
  const outcome = await requestBlueStatistics({ dlzh, isRemote: remote ? 1 : 0, isVerify: false });
  if (!shown()) return;
  switch (outcome.kind) {
    case 'written':
      if (remote) UIToast.success(BLUE_SYNC_TEXTS.synced);
      return;
    case 'refused':
      UIToast.fail(outcome.errmsg || BLUE_SYNC_TEXTS.failed);
      return;
    case 'verify':
      if (remote) {
        UIToast.info(BLUE_SYNC_TEXTS.offline, 2, () => {
          // left while the toast showed: the alert would stand over another screen
          if (shown())
            void digitalSmsValidateAlert(
              dlzh,
              openDigitalValidatePage,
              undefined,
              undefined,
              validate,
            );
        });
      } else {
        void digitalSmsValidateAlert('', openDigitalValidatePage, undefined, undefined, validate);
      }
      return;
    case 'superseded':
    case 'failed':
      return;
  }
}
