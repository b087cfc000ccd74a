/**
 * Checks that the share fake shares a file only if it made that file itself, by writing or
 * downloading it.
 */
const { createFakeShare } = jest.requireActual('@/platform/share/fake');

describe('the share fake', () => {
  it.each<[string, (share: ReturnType<typeof createFakeShare>) => Promise<string>, boolean]>([
    ['a written file', (share) => share.writeBase64ToCache('iVBORw0KGgo=', 'qr.png'), true],
    ['a downloaded file', (share) => share.downloadToCache('https://x.test/q.png', 'q.png'), true],
    ['a file it never made', async () => 'file:///cache/other.png', false],
  ])('shares %s only when it is there', async (_case, make, shared) => {
    const share = createFakeShare();
    const uri = await make(share);
    const outcome = await share.shareFile(uri).then(
      () => true,
      () => false,
    );
    // A refused share must also leave no record: the last row expects false with an empty list.
    expect([outcome, share.state.shared]).toEqual([shared, shared ? [uri] : []]);
  });
});
