import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { NOTICE_OPTION_NAME, queryOptionConfig, setOptionConfig } from '@/api/config';
import { currentPayload } from '@/services/account';
import { getCancelTokenSource, isSuccessReply, isUnanswered, TIME_OUT } from '@/services/http';
import { JPushUtil, noticeOptionOn } from '@/services/push';
import { whileWriting, writesSettled } from '@/services/settingWrites';
import { isAndroid } from '@/services/utils/platform';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useModalAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useShown } from '@/ui/useShown';
import { UIToast } from '@/ui/UIToast';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { UIView } from '@/ui/UIView';

import { NOTICE_TEXTS, noticeOptionBody } from './logic/noticeSetting';
import { NoticeSwitch } from './NoticeSwitch';

const token = () => getCancelTokenSource(TIME_OUT);

/** The notice option a reply names; null for a reply that names none (a refusal, an odd body). */
function readNoticeOption(reply: unknown): boolean | null {
  return isSuccessReply(reply) ? noticeOptionOn(reply) : null;
}

/** Whether the push service runs on this device (only Android can stop it). */
function pushRunning(): Promise<boolean> {
  if (!isAndroid()) return Promise.resolve(false);
  return new Promise((resolve) => JPushUtil.isPushStopped((stopped) => resolve(!stopped)));
}

/**
 * The notice setting: "消息通知" stops and resumes the push service on this device,
 * "发票申请" switches the merchant's application notices on the server (and the alias).
 */
export function NoticeSetting() {
  const shown = useShown();
  const [record, setRecord] = useState({ apply: false, system: false });
  const changing = useRef(false);
  // The switches the user changed while the first values were on their way: those values were
  // read before the change and no longer hold for them.
  const changed = useRef({ apply: false, system: false });

  useEffect(() => {
    let live = true;
    // after a change sent from an earlier visit of the screen, once it has settled
    const option = writesSettled(NOTICE_OPTION_NAME)
      .then(() => queryOptionConfig({ name: NOTICE_OPTION_NAME }))
      .then(noticeOptionOn);
    // A failed option request keeps the first drawing, whatever the push service says.
    Promise.all([option, pushRunning()]).then(
      ([apply, system]) => {
        if (!live) return;
        setRecord((r) => ({
          apply: changed.current.apply ? r.apply : apply,
          system: changed.current.system ? r.system : system,
        }));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // the question is drawn above every screen: it goes with this one, answered as "取消"
  const alert = useModalAlertClosedOnLeave();
  const changeSystem = useCallback(
    (on: boolean) => {
      if (on) {
        JPushUtil.resume();
        changed.current.system = true;
        setRecord((r) => ({ ...r, system: true }));
        return;
      }
      alert(NOTICE_TEXTS.confirmTitle, NOTICE_TEXTS.confirmMessage, [
        { text: NOTICE_TEXTS.cancel, style: 'cancel', onPress: () => JPushUtil.resume() },
        {
          text: NOTICE_TEXTS.ok,
          onPress: () => {
            JPushUtil.stop();
            changed.current.system = true;
            setRecord((r) => ({ ...r, system: false }));
          },
        },
      ]);
    },
    [alert],
  );

  const changeApply = useCallback(
    async (on: boolean) => {
      if (changing.current) return;
      changing.current = true;
      try {
        let took: boolean;
        try {
          const reply = await whileWriting(
            NOTICE_OPTION_NAME,
            setOptionConfig({ ...noticeOptionBody(on), cancelTokenValue: token() }),
          );
          took = isSuccessReply(reply);
        } catch (failure) {
          if (!isUnanswered(failure)) return;
          // Without an answer the server may hold either value: the option is read again, and a
          // change it took is shown and followed by the alias; a failed read changes nothing.
          if (shown()) UIToast.info(NOTICE_TEXTS.applyUnanswered, 3);
          const read = readNoticeOption(await queryOptionConfig({ name: NOTICE_OPTION_NAME }));
          took = read === on;
        }
        if (!took) return;
        if (on) {
          const payload = await currentPayload();
          if (payload) void JPushUtil.enablePush(payload);
        } else {
          void JPushUtil.disablePush();
        }
        changed.current.apply = true;
        setRecord((r) => ({ ...r, apply: on }));
      } catch {
        // no message: the switch and the alias stay as they were
      } finally {
        changing.current = false;
      }
    },
    [shown],
  );

  return (
    <UIView style={styles.screen} testID="notice-setting">
      <HeaderWithBack />
      <UIList>
        <UIListItem
          extra={
            <NoticeSwitch
              checked={record.system}
              onChange={changeSystem}
              testID="notice-switch-system"
            />
          }
        >
          {NOTICE_TEXTS.system}
        </UIListItem>
        <UIListItem
          extra={
            <NoticeSwitch
              checked={record.apply}
              disabled={!record.system}
              onChange={changeApply}
              testID="notice-switch-apply"
            />
          }
        >
          {NOTICE_TEXTS.apply}
        </UIListItem>
      </UIList>
    </UIView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA', paddingTop: 12 },
});
