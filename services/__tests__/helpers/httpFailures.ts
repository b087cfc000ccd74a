import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

/** The failure of a request the server answered with this HTTP status. */
export function answeredFailure(status: number): AxiosError {
  return new AxiosError('refused', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    data: {},
    headers: {},
    statusText: '',
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse);
}
