import { decideLoadRequest } from './loadRequest';

describe('decideLoadRequest', () => {
  it.each([
    'file:///data/data/app/shared_prefs/prefs.xml',
    'FILE:///etc/hosts',
    'content://com.android.contacts/contacts',
  ])('refuses the device file %s without routing it', (url) => {
    const route = jest.fn(() => true);
    expect(decideLoadRequest(url, route)).toBe(false);
    expect(route).not.toHaveBeenCalled();
  });

  it.each([
    ['https://site.example/', true],
    ['tel:+1 555 0100', false],
    ['zendarov3://website_x', false],
  ])('puts %s to the router and answers with it', (url, answer) => {
    const route = jest.fn(() => answer);
    expect(decideLoadRequest(url, route)).toBe(answer);
    expect(route).toHaveBeenCalledWith(url);
  });
});
