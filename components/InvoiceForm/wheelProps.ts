/** The header texts of the form's wheel sheets: "取消" at the left, "确定" at the right. */
export const WHEEL_TEXTS = { okText: '确定', dismissText: '取消' } as const;

/** The header texts and the test ids of a wheel sheet's two buttons. */
export function wheelButtons(testID: string | undefined) {
  return {
    ...WHEEL_TEXTS,
    okButtonProps: { testID: `${testID}-ok` },
    dismissButtonProps: { testID: `${testID}-cancel` },
  };
}
