import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

const OWN_TITLES = { digitalIssuedListSearch: '已开发票', digitalOrderselfListSearch: '自助发票' };

/** The search of issued and of self-service digital orders. A stand-in until the screen is built. */
export function DigitalOrderSelfListSearchScreen() {
  return <ScreenPlaceholder screen="DigitalOrderSelfListSearchScreen" ownTitle={OWN_TITLES} />;
}
