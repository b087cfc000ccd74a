import { SpecificBusinessScreen } from '@/components/InvoiceForm/SpecificBusinessScreen';

export default function SpecificInvoiceTypeRoute() {
  return <SpecificBusinessScreen select="invoiceType" />;
}
