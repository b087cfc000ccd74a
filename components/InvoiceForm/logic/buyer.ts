/** The texts and rows of the buyer section, and what an identified title fills in. */
import type { QuickValues } from '@/model/contextValues';

/**
 * For the agricultural purchase ("16") the buyer rows describe the seller: the alternative
 * when given, else the text with its first "购方" as "销方". Any other business: the text.
 */
export function replaceStr(text: string, tdyslxdm: string, alternative?: string): string {
  if (tdyslxdm !== '16') return text;
  return alternative ?? text.replace('购方', '销方');
}

type RowMember = 'ghdwdzdh' | 'ghdwyhzh' | 'gfdz' | 'gflxdh' | 'gfkhh' | 'gfyhzh';

export interface BuyerRow {
  member: RowMember;
  label: string;
  placeholder: string;
}

/** The optional buyer rows of the collapsible group, before the remark. */
export function expandedRows(digital: boolean, tdyslxdm: string, fplx: string): BuyerRow[] {
  if (tdyslxdm === '16') return [];
  const say = (text: string) => replaceStr(text, tdyslxdm);
  if (!digital) {
    return [
      { member: 'ghdwdzdh', label: '地址电话', placeholder: say('请输入购方地址、电话') },
      { member: 'ghdwyhzh', label: '银行账号', placeholder: say('请输入购方开户行及账号') },
    ];
  }
  const special = fplx === '81';
  const pick = (required: string, optional: string) => say(special ? required : optional);
  return [
    {
      member: 'gfdz',
      label: '公司地址',
      placeholder: pick('请输入购方公司地址', '购方公司地址(选填)'),
    },
    {
      member: 'gflxdh',
      label: '公司电话',
      placeholder: pick('请输入购方公司电话', '购方公司电话(选填)'),
    },
    {
      member: 'gfkhh',
      label: '银行名称',
      placeholder: pick('请输入购方开户行名称', '购方开户行名称(选填)'),
    },
    {
      member: 'gfyhzh',
      label: '银行账号',
      placeholder: pick('请输入购方开户行账号', '购方开户行账号(选填)'),
    },
  ];
}

type AiFields = Pick<QuickValues, 'ghdwmc' | 'ghdwsbh' | 'gfdz' | 'gflxdh' | 'gfkhh' | 'gfyhzh'>;

/**
 * The six digital buyer fields of a split title, all at once: a label that is missing (or no
 * text) clears its field. The tax-device fields are never touched.
 */
export function aiTitleChanges(result: unknown): AiFields {
  const split =
    typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : {};
  const text = (label: string) =>
    typeof split[label] === 'string' ? (split[label] as string) : '';
  return {
    ghdwmc: text('公司名') || text('姓名'),
    ghdwsbh: text('税号') || text('身份证号'),
    gfdz: text('地址'),
    gflxdh: text('电话'),
    gfkhh: text('银行信息'),
    gfyhzh: text('银行账号'),
  };
}
