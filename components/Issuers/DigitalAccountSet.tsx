import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

const OWN_TITLES = { digitalAccountAdd: '添加开票员', digitalAccountSet: '修改开票员' };

/** Adding or setting a digital-tax account. A stand-in until the screen is built. */
export function DigitalAccountSet() {
  return <ScreenPlaceholder screen="DigitalAccountSet" ownTitle={OWN_TITLES} />;
}
