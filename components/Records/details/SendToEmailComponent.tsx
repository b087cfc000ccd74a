import { BarAction } from './BarAction';

/** The mail action of a detail's bar. */
export function SendToEmailComponent({ sendToEmail }: { sendToEmail: () => void }) {
  return <BarAction glyph="email-fast-outline" size={24} label="发送邮箱" onPress={sendToEmail} />;
}
