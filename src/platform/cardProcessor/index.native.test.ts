/*
 * Runs the real phone adapter over a mocked Stripe SDK and checks key set-up, token results and
 * the error record for each kind of failure. The adapter keeps its key and set-up promise in
 * module variables, so every test loads a fresh copy. The SDK mocks are shared between tests and
 * reset before each one.
 */
import type { cardProcessor as NativeProcessor } from './index.native';
import type { CardParams } from './types';

const mockSdk = {
  initStripe: jest.fn(),
  createToken: jest.fn(),
};
// Jest hoists this call above the imports and lets the factory use mockSdk because its name starts
// with "mock". The factory runs when load() first requires the SDK, by which time mockSdk is set.
jest.mock('@stripe/stripe-react-native', () => ({ ...mockSdk, CardField: () => null }));

const params = {} as CardParams;

function load() {
  let processor: typeof NativeProcessor | undefined;
  // The callback runs synchronously in its own module registry, so the processor is set on return
  // and starts with no key.
  jest.isolateModules(() => {
    // jest.setup.ts maps this very file to the in-memory double for everyone else.
    processor = jest.requireActual('./index.native').cardProcessor;
  });
  return processor!;
}

beforeEach(() => {
  // configure chains catch onto the result, so initStripe must return a promise even where a test
  // does not arrange it.
  mockSdk.initStripe.mockReset().mockResolvedValue(undefined);
  mockSdk.createToken.mockReset();
});

describe('phone card adapter', () => {
  it('sets the SDK up once per key and hands back the token id as tokenId', async () => {
    const processor = load();
    mockSdk.createToken.mockResolvedValue({ token: { id: 'tok_1', card: { last4: '4242' } } });
    processor.configure('pk_a');
    processor.configure('pk_a');
    expect(await processor.createToken(params)).toMatchObject({ tokenId: 'tok_1', id: 'tok_1' });
    expect(mockSdk.initStripe).toHaveBeenCalledTimes(1);
    expect(mockSdk.initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_a' });
    expect(mockSdk.createToken).toHaveBeenCalledWith({ type: 'Card' });
    processor.configure('pk_b');
    expect(mockSdk.initStripe).toHaveBeenLastCalledWith({ publishableKey: 'pk_b' });
  });

  it.each([
    [
      'an SDK refusal',
      () =>
        mockSdk.createToken.mockResolvedValue({
          error: {
            code: 'Failed',
            message: 'Card declined',
            localizedMessage: 'Your card was declined.',
          },
        }),
      { error: { code: 'Failed', message: 'Your card was declined.' } },
    ],
    [
      'a throwing SDK',
      () => mockSdk.createToken.mockRejectedValue(new Error('4242 4242 4242 4242 boom')),
      { error: { code: 'processor_failed', message: expect.any(String) } },
    ],
    [
      'an answer without a token',
      () => mockSdk.createToken.mockResolvedValue({}),
      { error: { code: 'processor_failed', message: expect.any(String) } },
    ],
  ])('answers %s with an error record', async (_name, arrange, expected) => {
    const processor = load();
    // The table holds functions because results set while it was being built would be wiped by
    // beforeEach.
    arrange();
    processor.configure('pk_a');
    const result = await processor.createToken(params);
    expect(result).toEqual(expected);
    // The thrown error quotes a card number; the adapter drops it for a fixed message.
    expect(JSON.stringify(result)).not.toContain('4242');
  });

  it('asks for no token before a key, and tries a failed set-up again', async () => {
    const processor = load();
    expect(await processor.createToken(params)).toMatchObject({
      error: { code: 'processor_not_configured' },
    });
    mockSdk.initStripe.mockRejectedValueOnce(new Error('offline'));
    processor.configure('pk_a');
    expect(await processor.createToken(params)).toMatchObject({
      error: { code: 'processor_unreachable' },
    });
    expect(mockSdk.createToken).not.toHaveBeenCalled();
    mockSdk.createToken.mockResolvedValue({ token: { id: 'tok_2' } });
    // The failed set-up cleared the stored key, so the same key is not skipped and initStripe runs
    // a second time.
    processor.configure('pk_a');
    expect(await processor.createToken(params)).toMatchObject({ tokenId: 'tok_2' });
    expect(mockSdk.initStripe).toHaveBeenCalledTimes(2);
  });
});
