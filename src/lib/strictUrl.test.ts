import { strictUrl } from './strictUrl';

describe('strictUrl', () => {
  it.each([
    ['blanks in a phone number', 'tel:+34 600 000 000', 'tel:+34%20600%20000%20000'],
    [
      'dashes and parentheses, which a phone number may carry',
      'tel:+1-(555)-0100',
      'tel:+1-(555)-0100',
    ],
    [
      'a message body with accents and a question mark',
      'sms:+34600000000?body=Hola, ¿qué tal?',
      'sms:+34600000000?body=Hola,%20%C2%BFqu%C3%A9%20tal?',
    ],
    [
      'a mail subject',
      'mailto:soporte@example.com?subject=Cita previa',
      'mailto:soporte@example.com?subject=Cita%20previa',
    ],
    ['a place to look for', 'geo:0,0?q=Puerta del Sol', 'geo:0,0?q=Puerta%20del%20Sol'],
    ['an emoji', 'whatsapp://send?text=👍', 'whatsapp://send?text=%F0%9F%91%8D'],
    [
      'escapes already made',
      'https://x.example/a%20b?c=%C3%B1',
      'https://x.example/a%20b?c=%C3%B1',
    ],
    ['a stray percent sign', 'sms:1?body=100% sure', 'sms:1?body=100%25%20sure'],
    [
      'brackets of a host and of a path',
      'http://[::1]:8080/a[1]?b[]=2',
      'http://[::1]:8080/a%5B1%5D?b%5B%5D=2',
    ],
    ['brackets without a host', 'maps:?q=[x]', 'maps:?q=%5Bx%5D'],
    ['a second "#"', 'https://x.example/#a#b', 'https://x.example/#a%23b'],
    ['what no URL may carry', 'fb://x?"<>\\^`{|}', 'fb://x?%22%3C%3E%5C%5E%60%7B%7C%7D'],
    ['controls', 'tel:1\n2\u0000', 'tel:1%0A2%00'],
    ['every reserved character', "x:/?#[]@!$&'()*+,;=-._~", "x:/?#%5B%5D@!$&'()*+,;=-._~"],
  ])('%s', (_case, url, strict) => {
    expect(strictUrl(url)).toBe(strict);
    // A well-formed URL comes back as it is, so that nothing is encoded twice.
    expect(strictUrl(strict)).toBe(strict);
  });

  it.each(['tel:\ud800', 'sms:1?body=\udc00x'])('makes no URL of a lone surrogate: %p', (url) => {
    expect(strictUrl(url)).toBeUndefined();
  });
});
