/*
 * Pins the rule of isWebAddress: http and https addresses pass, while script, file and intent
 * schemes and unparsable text give false without throwing.
 */
import { isWebAddress } from './web-address';

describe('addresses handed to an outside application', () => {
  it.each([
    ['https://cdn.example/a.mp4', true],
    ['http://192.168.1.20:8080/downloads/vod/1-sd.mp4', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not an address', false],
    ['', false],
  ])('%j is taken: %s', (url, taken) => {
    expect(isWebAddress(url)).toBe(taken);
  });
});
