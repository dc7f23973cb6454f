import { device } from './device.web';

// The app's version is not asked here; the native module behind it does not load in node.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));

describe('the browser language list', () => {
  const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (real) Object.defineProperty(globalThis, 'navigator', real);
  });

  it.each([
    [['es-419', 'en-US'], 'es-419', ['es', 'en']],
    [['ru'], 'ru', ['ru']],
    // Some browsers leave the list empty; the one language still counts.
    [[], 'ru-RU', ['ru']],
    [[], '', []],
  ])('%j (language %j) gives the codes %j', (languages, language, codes) => {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { languages, language },
    });
    expect(device.languageCodes()).toEqual(codes);
  });
});
