import { GoodsListScreen } from '@/components/InvoiceForm/GoodsListScreen';

export default GoodsListScreen;
