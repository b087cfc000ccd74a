/**
 * Whether the home tab asks for the new-merchant bind prompt: signed in, with a merchant
 * record, and a service status that is set and not the text "0" (the number 99 counts).
 */
export function shouldCheckNewRegister(
  isLogged: boolean,
  merchant: unknown,
  serviceStatus: unknown,
): boolean {
  return (
    isLogged &&
    typeof merchant === 'object' &&
    merchant !== null &&
    serviceStatus !== undefined &&
    serviceStatus !== null &&
    serviceStatus !== '' &&
    serviceStatus !== '0'
  );
}
