import { MASK, maskSecrets, TraceMask } from './traceMask';

describe('maskSecrets', () => {
  test.each<[string, unknown, unknown]>([
    [
      'header values, in any letter case',
      { 'X-API-KEY': 'key-123456', Authorization: 'Rider a@b.c 98', Accept: 'application/json' },
      { 'X-API-KEY': MASK, Authorization: MASK, Accept: 'application/json' },
    ],
    ['absent header values stay as they are', { Authorization: null, 'x-api-key': '' }, { Authorization: null, 'x-api-key': '' }],
    [
      'a card token deep in a list',
      { data: [{ attributes: { bin: '4242', cardToken: 'tok_abcdef' } }] },
      { data: [{ attributes: { bin: '4242', cardToken: MASK } }] },
    ],
    [
      'the secret of a card-action record inside an error message',
      { errorCode: 22, errorMessage: 'Authenticate {"secret":"pi_1_secret_2","paymentMethod":"pm_9"}' },
      { errorCode: 22, errorMessage: `Authenticate {"secret":"${MASK}","paymentMethod":"pm_9"}` },
    ],
    ['a processor client secret in free text', 'confirm pi_3Mtw8p_secret_YrKJUK now', `confirm ${MASK} now`],
    [
      'the payment parameters of the parameter pool, and nothing else',
      [
        { name: 'TREVANT_OEHP_TOKEN', value: 'oehp-token-1', groupName: 'Company' },
        { name: 'TIME_ZONE', value: 'America/Vancouver', groupName: 'System' },
      ],
      [
        { name: 'TREVANT_OEHP_TOKEN', value: MASK, groupName: 'Company' },
        { name: 'TIME_ZONE', value: 'America/Vancouver', groupName: 'System' },
      ],
    ],
    [
      'a payment parameter value wherever else it appears in the record',
      { note: 'token pk_live_abcdef', values: [{ configParameter: { name: 'TREVANT_STRIPE_PUBLIC_KEY' }, value: 'pk_live_abcdef' }] },
      { note: `token ${MASK}`, values: [{ configParameter: { name: 'TREVANT_STRIPE_PUBLIC_KEY' }, value: MASK }] },
    ],
    ['a body sent as JSON text', '{"data":{"cardToken":"tok_abcdef","bin":"4242"}}', `{"data":{"cardToken":"${MASK}","bin":"4242"}}`],
  ])('masks %s', (_name, input, masked) => {
    expect(maskSecrets(input)).toEqual(masked);
  });

  test('leaves the value it was given untouched', () => {
    const body = { data: { attributes: { cardToken: 'tok_abcdef' } } };
    maskSecrets(body);
    expect(body.data.attributes.cardToken).toBe('tok_abcdef');
  });

  test('copes with a record that refers to itself', () => {
    const record: Record<string, unknown> = { cardToken: 'tok_abcdef' };
    record.self = record;
    expect(maskSecrets(record)).toEqual({ cardToken: MASK, self: '[Circular]' });
  });
});

test('a value remembered once is masked in every later text of the same mask', () => {
  const mask = new TraceMask();
  mask.remember('gateway-key-5f3a91');
  expect(mask.apply('/trip?key=gateway-key-5f3a91')).toBe(`/trip?key=${MASK}`);
  mask.apply({ cardToken: 'seti_1Nq8ZK2e' });
  expect(mask.apply(['seen seti_1Nq8ZK2e'])).toEqual([`seen ${MASK}`]);
});
