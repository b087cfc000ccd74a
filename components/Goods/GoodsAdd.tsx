import Switch from '@ant-design/react-native/lib/switch';
import { useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import {
  addAndUpdateDigitalGoods,
  addGoodsSpbm,
  aiGoodsSpbm,
  type CatalogueGoods,
  type SpbmRecord,
} from '@/api/goods';
import { MSLX_TEXT, ZZSTSGL_DICS } from '@/model/dictionaries';
import { currentInvoiceMode, getMerchantInvoiceDevice } from '@/model/invoiceMode';
import { getCancelTokenSource, handleRequestError, isUnanswered, TIME_OUT } from '@/services/http';
import { toPercent } from '@/services/utils/number';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { setSpbmGoods } from '@/store/actions';
import type { DefaultInvoiceConfig } from '@/store/types';
import { confirmSendAgain } from '@/ui/confirmSendAgain';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { IconRightChevron } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIInput } from '@/ui/UIInput';
import { UIText } from '@/ui/UIText';
import { endLoadingToast, topToast, UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useShown } from '@/ui/useShown';

import {
  aiRequestBody,
  digitalSaveBody,
  emptyGoodsForm,
  formFromGoods,
  GOODS_ADD_AGAIN,
  GOODS_UNANSWERED_SECONDS,
  GOODS_UNANSWERED_TEXTS,
  handleDigitalSubmitValidate,
  handleSubmitValidate,
  isTaxIncluded,
  legacySaveBody,
  readAiReply,
  readSaveReply,
  withAiMatch,
  withMslx,
  withRate,
  withSpbmRecord,
  type GoodsForm,
} from './logic/form';
import { OptionRow, rowStyles } from './OptionRow';
import { SmartCodedModal } from './SmartCodedModal';

export interface GoodsAddProps {
  /** "add" or "edit"; empty while the route's parameters are read (the form starts from them). */
  type: string;
  goods?: CatalogueGoods;
}

const token = () => getCancelTokenSource(TIME_OUT);

const showFail = (msg: string) => UIToast.fail(msg, 1);

/** Adds a goods item to the catalogue of the current mode, or changes one. */
export function GoodsAdd({ type, goods }: GoodsAddProps) {
  const theme = useTheme();
  const router = useRouter();
  const navigation = useNavigation();
  const [form, setForm] = useState<GoodsForm>(() =>
    type === 'edit' && goods ? formFromGoods(goods) : emptyGoodsForm(),
  );
  const [mode, setMode] = useState('');
  const [config, setConfig] = useState<DefaultInvoiceConfig | null>(null);
  const [smartOpen, setSmartOpen] = useState(false);
  const saving = useRef(false);
  // An add without an answer may have added the item: the next one asks first, as it may add
  // the item twice.
  const addUnanswered = useRef(false);
  // the add-again question goes with the form, as if cancelled
  const screenAlert = useSystemAlertClosedOnLeave();
  const shown = useShown();
  const isAdd = type === 'add';
  const actionWord = isAdd ? '添加' : '修改';
  // The form as last drawn, for a save sent after an await: what was typed meanwhile goes too.
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  });
  // The spinners of the form's requests (the configuration read, the save, the coding) while they
  // are out: left before the answer, their mask, which takes every tap, goes with the form.
  const spinners = useOwnSpinners();
  const spinner = (text: string) => spinners.hold(UIToast.loading(text, 0));

  // The device configuration the legacy save names its device by; null until it is read.
  // Its failure is told at opening; a save tells its own.
  const readConfig = useCallback(
    async (tell: boolean): Promise<DefaultInvoiceConfig | null> => {
      try {
        const loaded = await getMerchantInvoiceDevice(token().token);
        if (shown()) setConfig(loaded);
        return loaded;
      } catch (reason) {
        if (tell && shown() && typeof reason === 'string') showFail(reason);
        return null;
      }
    },
    [shown],
  );

  useEffect(() => {
    void (async () => {
      const read = await currentInvoiceMode();
      if (!shown()) return;
      setMode(read);
      if (read === 'legacy') await readConfig(true);
    })();
  }, [shown, readConfig]);

  // A code picked in the code picker; the slot is emptied when it changes again or we go.
  const picked = useAppSelector((state) => state.common.spbm);
  const [taken, setTaken] = useState<typeof picked>(null);
  if (picked && picked !== taken) {
    setTaken(picked);
    setForm((current) => withSpbmRecord(current, picked as Partial<SpbmRecord>));
  }
  useEffect(() => {
    if (!picked) return;
    return () => {
      store.dispatch(setSpbmGoods(null));
    };
  }, [picked]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: isAdd
        ? () => (
            <Pressable
              onPress={() => setSmartOpen(true)}
              hitSlop={8}
              accessibilityRole="button"
              // clear of the screen's edge, as the back arrow is on the other side
              style={{ paddingHorizontal: 16 }}
              testID="goods-smart-coding"
            >
              <UIText style={{ fontSize: 15, color: theme.colors.primary }}>智能赋码</UIText>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, isAdd, theme]);

  const change = (patch: Partial<GoodsForm>) => setForm((current) => ({ ...current, ...patch }));

  const unansweredText = isAdd ? GOODS_UNANSWERED_TEXTS.add : GOODS_UNANSWERED_TEXTS.edit;

  const unanswered = () => {
    if (isAdd) addUnanswered.current = true;
    UIToast.info(unansweredText, GOODS_UNANSWERED_SECONDS);
  };

  const send = async (request: () => Promise<unknown>, digital: boolean) => {
    saving.current = true;
    if (addUnanswered.current) {
      // the question open answers for further taps too
      if (!(await confirmSendAgain(GOODS_ADD_AGAIN, screenAlert))) {
        saving.current = false;
        return;
      }
      addUnanswered.current = false;
    }
    const loadingToast = spinner(`商品正在${actionWord}中...`);
    try {
      const reply = await request();
      // Answered after the form was left: only its own toast goes, what the screen in front
      // shows stays, and that screen is not stepped back from.
      spinners.settled(loadingToast);
      if (shown()) UIToast.removeAll();
      else UIToast.remove(loadingToast);
      const outcome = readSaveReply(reply, digital);
      // A saved form is on its way back: a tap meanwhile saves nothing more.
      saving.current = outcome.kind === 'saved';
      const say = digital ? (text: string) => UIToast.info(text, 1) : topToast;
      if (outcome.kind === 'saved') {
        say(`商品${actionWord}成功`);
        if (shown()) router.back();
      } else if (outcome.kind === 'refused') {
        say(outcome.message);
      } else if (outcome.kind === 'unknown') {
        unanswered();
      }
    } catch (failure) {
      // Only the loading toast goes: the client's own toast of the failure stays.
      spinners.end(loadingToast);
      saving.current = false;
      if (isUnanswered(failure)) unanswered();
      else handleRequestError(failure);
    }
  };

  const save = () => {
    if (mode === 'digital') {
      if (saving.current) return;
      const body = digitalSaveBody(form);
      if (!handleDigitalSubmitValidate(body, ({ msg }) => showFail(msg))) return;
      void send(() => addAndUpdateDigitalGoods({ ...body, cancelTokenValue: token() }), true);
      return;
    }
    if (saving.current) return;
    if (config || mode !== 'legacy') {
      if (config) sendLegacy(config);
      else showFail('未获取到发票默认配置，请返回后重试');
      return;
    }
    // Not read at opening (a time-out, a failed request): read again rather than have the
    // merchant leave the form, and all that was typed, to try again.
    saving.current = true;
    const loadingToast = spinner('加载中...');
    void readConfig(false).then((loaded) => {
      spinners.end(loadingToast);
      saving.current = false;
      if (!shown()) return;
      if (loaded) sendLegacy(loaded);
      else showFail('未获取到发票默认配置，请返回后重试');
    });
  };

  const sendLegacy = (device: DefaultInvoiceConfig) => {
    const body = legacySaveBody(latest.current, device.jsbh);
    if (!handleSubmitValidate(body, ({ msg }) => showFail(msg))) return;
    void send(() => addGoodsSpbm({ ...body, cancelTokenValue: token() }), false);
  };

  const handleAiSpbm = async (name: string) => {
    const loadingToast = spinner('商品正在赋码中...');
    setSmartOpen(false);
    try {
      const reply = await aiGoodsSpbm({ ...aiRequestBody(name), cancelTokenValue: token() });
      spinners.settled(loadingToast);
      // answered after the form was left: only its own toast goes, nothing is told
      endLoadingToast(loadingToast, shown());
      if (!shown()) return;
      const outcome = readAiReply(reply);
      if (outcome.kind === 'matched') {
        setForm((current) => withAiMatch(current, outcome.match, name));
        UIToast.success('商品已完成赋码', 1);
      } else if (outcome.kind === 'none') {
        showFail('未匹配到合适编码');
      } else {
        showFail(outcome.message);
      }
    } catch (failure) {
      spinners.end(loadingToast);
      if (shown()) handleRequestError(failure);
    }
  };

  const input = (
    label: string,
    field: 'mc' | 'ggxh' | 'jldw' | 'dj',
    placeholder: string,
    after?: React.ReactNode,
  ) => (
    <UIView style={[rowStyles.row, { borderBottomColor: theme.colors.border }]}>
      <UIText style={[rowStyles.label, { color: theme.colors.textSecondary }]}>{label}</UIText>
      <UIInput
        value={form[field]}
        onChangeText={(text) => change({ [field]: text })}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.weak}
        multiline
        textAlign="right"
        style={styles.input}
        testID={`goods-field-${field}`}
      />
      {after}
    </UIView>
  );

  const fixed = (label: string, value: string, empty: string, testID: string) => (
    <UIView style={[rowStyles.row, { borderBottomColor: theme.colors.border }]}>
      <UIText style={[rowStyles.label, { color: theme.colors.textSecondary }]}>{label}</UIText>
      <UIText
        style={[rowStyles.value, { color: value ? theme.colors.text : theme.colors.weak }]}
        testID={testID}
      >
        {value || empty}
      </UIText>
    </UIView>
  );

  const policyShown = form.yhlx || ZZSTSGL_DICS[0].text;
  const mslxShown = MSLX_TEXT.find((entry) => entry.code === form.mslx)?.text ?? '';

  return (
    <>
      <HeaderWithBack title={isAdd ? '添加商品' : '修改信息'} />
      <DismissKeyboard>
        <ScrollView
          style={{ backgroundColor: theme.colors.background }}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          <Pressable
            style={[rowStyles.row, { borderBottomColor: theme.colors.border }]}
            onPress={isAdd ? () => router.push('/goodsSpbm') : undefined}
            disabled={!isAdd}
            testID="goods-code-row"
          >
            <UIText style={[rowStyles.label, { color: theme.colors.textSecondary }]}>
              商品编码
            </UIText>
            <UIText
              style={[rowStyles.value, { color: form.pid ? theme.colors.text : theme.colors.weak }]}
              testID="goods-field-pid"
            >
              {form.pid || '请输入商品编码'}
            </UIText>
            {isAdd ? <IconRightChevron style={{ fontSize: 14, color: theme.colors.weak }} /> : null}
          </Pressable>
          {fixed('编码简称', form.spbmjc, '我是简称', 'goods-field-spbmjc')}
          {isAdd ? fixed('分类名称', form.spmc, '我是分类名称', 'goods-field-spmc') : null}
          {input('商品名称', 'mc', '请输入商品名称')}
          {input('规格型号', 'ggxh', '请输入商品规格型号(选填)')}
          {input('计量单位', 'jldw', '请输入计量单位(选填)')}
          {input(
            '商品单价',
            'dj',
            '请输入商品单价(选填)',
            <Switch
              checked={isTaxIncluded(form.hsbz)}
              checkedChildren="含税"
              unCheckedChildren="不含税"
              onChange={(on) => change({ hsbz: on ? 'Y' : 'N' })}
            />,
          )}
          <OptionRow
            label="税率"
            shown={toPercent(form.sl)}
            options={form.kysl.map((rate) => ({ value: rate, label: toPercent(rate) }))}
            onPick={(sl) => setForm((current) => withRate(current, sl))}
            testID="goods-field-sl"
          />
          <OptionRow
            label="免税类型"
            shown={mslxShown}
            options={MSLX_TEXT.map((entry) => ({ value: entry.code, label: entry.text }))}
            onPick={(code) => setForm((current) => withMslx(current, code))}
            testID="goods-field-mslx"
          />
          <OptionRow
            label="优惠政策"
            shown={policyShown}
            options={ZZSTSGL_DICS.map((entry, index) => ({
              value: index === 0 ? '' : entry.text,
              label: entry.text,
            }))}
            onPick={(yhlx) => change({ yhlx })}
            testID="goods-field-yhlx"
          />
          <UIView style={styles.footer}>
            <UIButton type="primary" onPress={save} testID="goods-save">
              {type === 'edit' ? '确认修改' : '确认添加'}
            </UIButton>
          </UIView>
        </ScrollView>
      </DismissKeyboard>
      {/* Mounted only while open: the kit's modal, mounted closed, runs a closing fade whose end
          hides it again when it is opened within that fade (a tap right after the screen slid in). */}
      {isAdd && smartOpen ? (
        <SmartCodedModal
          modalVisible={smartOpen}
          setModalVisible={setSmartOpen}
          value={form.mc}
          handleAiSpbm={(name) => void handleAiSpbm(name)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
  footer: { padding: 16 },
});
