import { deviceConfigOf, markDefault, moveDefault, readTerminalList } from '../logic/taxDevices';

const device = (jqbh: string, more: Record<string, string> = {}) => ({
  jqbh,
  nsrsbh: '91330106MA2H7K3X1Q',
  deviceType: '2',
  fplxdm: '026,028',
  ...more,
});

describe('the default-device setting as the JSON text the server gets', () => {
  it.each([
    [
      'types split at ","',
      device('661712345678'),
      '{"jsbh":"91330106MA2H7K3X1Q~~661712345678","devicetype":"2","nsrsbh":"661712345678","fplxes":["026","028"]}',
    ],
    [
      'no types: an empty list; no kind: ""',
      device('1', { fplxdm: '', deviceType: '' }),
      '{"jsbh":"91330106MA2H7K3X1Q~~1","devicetype":"","nsrsbh":"1","fplxes":[]}',
    ],
    [
      'missing members as empty texts',
      { jqbh: '9' } as never,
      '{"jsbh":"~~9","devicetype":"","nsrsbh":"9","fplxes":[]}',
    ],
  ])('%s', (_case, record, json) => {
    expect(JSON.stringify(deviceConfigOf(record))).toBe(json);
  });
});

describe('the list reply', () => {
  it.each([
    ['good', { code: 0, returncode: '0', devcies: { content: [device('1')] } }, [device('1')]],
    ['not "0"', { returncode: '1', devcies: { content: [device('1')] } }, null],
    ['no array', { returncode: '0', devcies: { content: 'x' } }, null],
    ['the usual spelling', { returncode: '0', devices: { content: [device('1')] } }, null],
    ['an HTML page', '<html></html>', null],
  ])('%s', (_case, reply, expected) => {
    expect(readTerminalList(reply)).toEqual(expected);
  });
});

describe('the default mark', () => {
  const devices = [device('A'), device('B'), device('A', { nsrsbh: '91110108MA01XH2K3L' })];

  it('is matched by device number alone', () => {
    expect(markDefault(devices, 'A').map((d) => d.default)).toEqual(['1', '', '1']);
  });

  it.each([undefined, ''])('marks nothing without a default number (%p)', (sbbh) => {
    expect(markDefault(devices, sbbh).map((d) => d.default)).toEqual(['', '', '']);
  });

  it('moves to the chosen device alone; choosing the default again keeps it there', () => {
    const marked = markDefault(devices, 'A');
    expect(moveDefault(marked, 1).map((d) => d.default)).toEqual(['', '1', '']);
    expect(moveDefault(marked, 0).map((d) => d.default)).toEqual(['1', '', '']);
  });
});
