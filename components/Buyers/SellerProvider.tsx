import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

interface SellerCtx {
  dlzh: string;
  setDlzh: (dlzh: string) => void;
}

const SellerContext = createContext<SellerCtx>({ dlzh: '', setDlzh: () => undefined });

/** The seller route's context: the digital-tax account whose sellers are shown. */
export function SellerProvider({ children }: { children?: ReactNode }) {
  const [dlzh, setDlzh] = useState('');
  const value = useMemo(() => ({ dlzh, setDlzh }), [dlzh]);
  return <SellerContext.Provider value={value}>{children}</SellerContext.Provider>;
}

export function useSellerCtx(): SellerCtx {
  return useContext(SellerContext);
}
