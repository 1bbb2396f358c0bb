import { attemptSend, wire } from '../../core/orders/orderTestKit';
import { NoShowCodeOrder, type NoShowCodeOrderInput } from './NoShowCodeOrder';
import { PaymentTypeOrder, type PaymentTypeOrderInput } from './PaymentTypeOrder';

describe('NoShowCodeOrder', () => {
  const code = (): NoShowCodeOrderInput => ({ name: 'NSNF', description: 'NO SHOW NO FAULT', code: 'NSNF' });

  test.each<[string, NoShowCodeOrderInput, string]>([
    ['no name, whatever else is missing', { name: null, description: '', code: '' }, 'Missing name'],
    ['no description', { description: '' }, 'Missing description'],
    ['an empty code', { code: '' }, 'missing code'],
  ])('a code with %s is refused', (_name, change, message) => {
    const attempt = attemptSend({ ...code(), ...change }, NoShowCodeOrder.validate, (record) => NoShowCodeOrder.serialize(record));
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('the whole code: name, description and code, then provider and outside code when set', () => {
    expect(wire(NoShowCodeOrder.serialize(code()))).toBe(
      wire({ type: 'noShowCode', attributes: { name: 'NSNF', description: 'NO SHOW NO FAULT', code: 'NSNF' } }),
    );
    const record = new NoShowCodeOrder.Builder()
      .withExternalCode('')
      .withProvider({ type: 'dedicated', id: '1' })
      .withCode('NSNF')
      .withDescription('NO SHOW NO FAULT')
      .withName('NSNF')
      .build();
    expect(wire(NoShowCodeOrder.serialize(record, '7'))).toBe(
      wire({
        type: 'noShowCode',
        id: '7',
        attributes: {
          name: 'NSNF',
          description: 'NO SHOW NO FAULT',
          code: 'NSNF',
          provider: { type: 'dedicated', id: '1' },
          externalCode: '',
        },
      }),
    );
  });

  test.each<[string, NoShowCodeOrderInput, object]>([
    [
      'everything, in its own order',
      { ...code(), externalCode: 'NF', provider: { id: '1' } },
      { provider: { id: '1' }, externalCode: 'NF', name: 'NSNF', description: 'NO SHOW NO FAULT', code: 'NSNF' },
    ],
    ['an empty description only', { description: '', name: null }, { description: '' }],
    ['nothing', {}, {}],
  ])('a change with %s sends what is set', (_name, record, attributes) => {
    expect(wire(NoShowCodeOrder.serializeUpdate(record, '7'))).toBe(wire({ type: 'noShowCode', id: '7', attributes }));
  });

  test('the sample is a list of six codes, each named as its code', () => {
    const sample = NoShowCodeOrder.serializeNoShowCode();
    expect(sample.map((resource) => [resource.id, resource.attributes.code, resource.attributes.externalCode])).toEqual([
      ['7', 'NSNF', 'NF'],
      ['8', 'NSNR', 'NR'],
      ['9', 'NSCD', 'CD'],
      ['10', 'NSNA', 'NA'],
      ['11', 'NSSDC', 'SDC'],
      ['12', 'NSSDCNF', 'SDCNF'],
    ]);
    for (const resource of sample) {
      expect(resource.type).toBe('noShowCode');
      expect(Object.keys(resource.attributes)).toEqual(['name', 'description', 'code', 'externalCode']);
      expect(resource.attributes.name).toBe(resource.attributes.code);
    }
    expect(sample[5].attributes.description).toBe('N/S SAME DAY CANCEL NO FAULT');
  });
});

describe('PaymentTypeOrder', () => {
  const paymentType = (): PaymentTypeOrderInput => ({ name: '6', displayName: 'Smart Card', description: 'Smart Card' });

  test.each<[string, PaymentTypeOrderInput, string]>([
    ['no name, no display name', { name: '', displayName: null }, 'Missing name'],
    ['no display name', { displayName: '' }, 'missing displayName'],
    ['no description', { description: null }, 'missing description'],
  ])('a payment type with %s is refused', (_name, change, message) => {
    const attempt = attemptSend({ ...paymentType(), ...change }, PaymentTypeOrder.validate, (record) => PaymentTypeOrder.serialize(record));
    expect(attempt.error).toBe(message);
    expect(attempt.sent).toHaveLength(0);
  });

  test('the whole payment type, the provider last when set; a null name goes out as null', () => {
    const provider = { type: 'dedicated', id: '1' };
    const record = new PaymentTypeOrder.Builder()
      .withDescription('Smart Card')
      .withDisplayName('Smart Card')
      .withName('6')
      .withProvider(provider)
      .build();
    const body = PaymentTypeOrder.serialize(record, 6);
    provider.id = '2';
    expect(wire(body)).toBe(
      wire({
        type: 'paymentType',
        id: 6,
        attributes: { name: '6', displayName: 'Smart Card', description: 'Smart Card', provider: { type: 'dedicated', id: '1' } },
      }),
    );
    expect(wire(PaymentTypeOrder.serialize({ ...paymentType(), name: null }))).toBe(
      wire({ type: 'paymentType', attributes: { name: null, displayName: 'Smart Card', description: 'Smart Card' } }),
    );
  });

  test.each<[string, PaymentTypeOrderInput, object]>([
    ['only a display name', { displayName: 'Smart Card', name: null }, { displayName: 'Smart Card' }],
    ['an empty description', { description: '' }, { description: '' }],
    [
      'everything, the provider first',
      { ...paymentType(), provider: { id: '1' } },
      { provider: { id: '1' }, name: '6', displayName: 'Smart Card', description: 'Smart Card' },
    ],
  ])('a change with %s sends what is set', (_name, record, attributes) => {
    expect(wire(PaymentTypeOrder.serializeUpdate(record, '6'))).toBe(wire({ type: 'paymentType', id: '6', attributes }));
  });

  test('the sample is one payment type', () => {
    expect(wire(PaymentTypeOrder.serializePaymentType())).toBe(
      wire({ type: 'paymentType', id: '6', attributes: { name: '6', displayName: 'Smart Card', description: 'Smart Card' } }),
    );
  });
});
