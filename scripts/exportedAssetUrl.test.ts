import { devAssetUrl } from './exportedAssetUrl';

describe('devAssetUrl', () => {
  it.each([
    ['/assets/images/q1.7d542a8580201bc99737801a730a60e9.jpeg', '/assets/images/q1.jpeg'],
    [
      '/assets/node_modules/@react-navigation/drawer/lib/module/views/assets/toggle-drawer-icon.ae74bb20586a731af545e6b00fe14a09.png',
      '/assets/node_modules/@react-navigation/drawer/lib/module/views/assets/toggle-drawer-icon.png',
    ],
    ['/assets/images/q1.jpeg?platform=web&hash=7d542a8580201bc99737801a730a60e9', null],
    ['/assets/?unstable_path=.%2Fimages%2Fq1.jpeg&platform=web', null],
    ['/assets/images/q1.7d542a8580201bc99737801a730a60e9.jpeg?platform=web', null],
    ['/assets/images/q1.7d542a85.jpeg', null],
    ['/index.bundle?platform=web&dev=true', null],
    ['/images/q1.7d542a8580201bc99737801a730a60e9.jpeg', null],
  ])('%s', (url, expected) => {
    expect(devAssetUrl(url)).toBe(expected ?? url);
  });
});
