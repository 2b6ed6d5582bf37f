/*
 * Checks the two parts of the configuration code that act globally: the record shared by all
 * `ConfigHolder` instances and the replacement of `Date.prototype.toJSON`.
 */
import { ConfigHolder } from './config-holder';
import { DateToJson, localIsoString } from './date-to-json';

describe('ConfigHolder', () => {
  it('merges into one shared record that early readers see', () => {
    const holder = new ConfigHolder();
    const lidoAntes = holder.getConfig();
    holder.setConfig({ baseUrl: 'https://a/', appId: 'x' });
    holder.setConfig({ appId: 'y' });
    expect(lidoAntes.baseUrl).toBe('https://a/');
    expect(lidoAntes.appId).toBe('y');
    // A new holder returns the same object, so identity and not mere equality is compared.
    expect(new ConfigHolder().getConfig()).toBe(lidoAntes);
  });
});

describe('DateToJson', () => {
  // The switch patches the built-in prototype, so the original is kept and restored to leave other
  // tests unaffected.
  const original = Date.prototype.toJSON;
  afterEach(() => {
    Date.prototype.toJSON = original;
  });

  it('writes dates as their local wall-clock time with milliseconds and Z, and refuses a second switch', () => {
    const switcher = new DateToJson();
    switcher.ignoreTimeZone();
    const meiaNoite = new Date(2024, 1, 29, 0, 0, 0, 0);
    expect(JSON.stringify({ d: meiaNoite })).toBe('{"d":"2024-02-29T00:00:00.000Z"}');
    expect(JSON.stringify(new Date(2023, 11, 31, 23, 59, 58, 7))).toBe('"2023-12-31T23:59:58.007Z"');
    expect(() => switcher.ignoreTimeZone()).toThrow('DateToJson already initialized');
  });

  it('shifts by the whole zone offset', () => {
    const data = new Date(Date.UTC(2024, 5, 1, 3, 0, 0));
    // An offset of 180 minutes means three hours behind UTC: 03:00 UTC less 180 minutes gives
    // 00:00, whatever zone the test runs in.
    vi.spyOn(data, 'getTimezoneOffset').mockReturnValue(180);
    expect(localIsoString(data)).toBe('2024-06-01T00:00:00.000Z');
    const invalida = new Date(NaN);
    expect(localIsoString(invalida)).toBeNull();
  });
});
