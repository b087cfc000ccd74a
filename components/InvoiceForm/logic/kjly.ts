/** The dialog's members of an issuing context. */
export function boundTo(ctx: {
  kjly?: string;
  showKjly?: boolean;
  setShowKjly?: (shown: boolean) => void;
  setKjly?: (kjly: string) => void;
}) {
  return {
    kjly: ctx.kjly,
    showKjly: ctx.showKjly,
    setShowModal: ctx.setShowKjly,
    setKjly: ctx.setKjly,
  };
}
