/* The QR code draws as the app ships it: its SVG-logo module is the stand-in, not the CSS one. */
import { render } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

jest.mock('css-tree', () => {
  throw new Error('the CSS parser reached the QR code');
});

it('draws a QR code without loading the CSS parser', () => {
  const drawn = JSON.stringify(
    render(<QRCode value="https://fp.example/self/QD1" size={120} />).toJSON(),
  );
  // The code's dark modules are one path whose outline has a move per row of modules.
  const path = /"d":"(M[^"]+)"/.exec(drawn)?.[1] ?? '';
  expect(path.match(/M/g)?.length ?? 0).toBeGreaterThan(20);
});
