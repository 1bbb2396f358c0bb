/*
 * Checks the options builder from the outside, comparing failures by their exact message and
 * successful builds by their plain fields. The failing cases start with an empty builder and fill
 * in a little more each time, so together they also pin the order in which build tests its values.
 */
import { TrevantPelvaroApiOptions } from './TrevantPelvaroApiOptions';

type Builder = TrevantPelvaroApiOptions.Builder;

describe('Builder.build', () => {
  test.each<[string, (builder: Builder) => Builder, string]>([
    ['nothing set', (b) => b, 'Invalid or empty endpoint!'],
    ['an empty endpoint', (b) => b.setEndPoint('').setClientType('passenger'), 'Invalid or empty endpoint!'],
    ['an endpoint that is no text', (b) => b.setEndPoint(42 as unknown as string), 'Invalid or empty endpoint!'],
    ['no client type', (b) => b.setEndPoint('https://api.example.com/'), 'Unsupported clientType!'],
    ['another client type', (b) => b.setEndPoint('https://api.example.com/').setClientType('operator'), 'Unsupported clientType!'],
  ])('with %s fails with "%s"', (_name, fill, message) => {
    // Building happens inside the arrow function, so the throw reaches the matcher. Given an Error
    // object, toThrow compares the whole message rather than a part of it.
    expect(() => fill(new TrevantPelvaroApiOptions.Builder()).build()).toThrow(new Error(message));
  });

  test('the mock flag is checked after the endpoint and before the client type', () => {
    const builder = new TrevantPelvaroApiOptions.Builder().setEndPoint('https://api.example.com/');
    // No setter can store a value that is not a boolean, so the test writes to the private state
    // directly. The client type is still unset here, which proves that the mock check comes first.
    (builder as unknown as { state: { mock: unknown } }).state.mock = 'yes';
    expect(() => builder.build()).toThrow(new Error('Mock should be a boolean!'));
  });

  test('defaults to level "warn" and no mock mode', () => {
    const built = new TrevantPelvaroApiOptions.Builder().setEndPoint('https://api.example.com/').setClientType('passenger').build();
    expect(built).toBeInstanceOf(TrevantPelvaroApiOptions);
    // Spreading compares the own fields as a plain object, so an additional field with a value
    // would fail the test.
    expect({ ...built }).toEqual({ clientType: 'passenger', endpoint: 'https://api.example.com/', logLevel: 'warn', mock: false });
  });

  test('copies every setting and carries no header values', () => {
    const built = new TrevantPelvaroApiOptions.Builder()
      .mock()
      .setLogLevel('verbose')
      .setEndPoint('https://api.example.com/')
      .setClientType('driver')
      .build();
    expect({ ...built }).toEqual({ clientType: 'driver', endpoint: 'https://api.example.com/', logLevel: 'verbose', mock: true });
    expect(built).not.toHaveProperty('xApiKey');
    expect(built).not.toHaveProperty('Authorization');
  });
});
