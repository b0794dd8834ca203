import { NO_VIDEO_ID, videoIdFromUrl } from './videoId';

const ID = 'dQw4w9WgXcQ';

describe('videoIdFromUrl', () => {
  it.each([
    ['watch page', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['watch page without www', `https://youtube.com/watch?v=${ID}`, ID],
    ['mobile watch page', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['embed page', `https://www.youtube.com/embed/${ID}`, ID],
    ['mobile embed page', `https://m.youtube.com/embed/${ID}`, ID],
    ['no-cookie embed page', `https://www.youtube-nocookie.com/embed/${ID}`, ID],
    ['no-cookie embed without www', `https://youtube-nocookie.com/embed/${ID}`, ID],
    ['short link', `https://youtu.be/${ID}`, ID],
    ['extra query parameters', `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL123`, ID],
    ['short link with a time', `https://youtu.be/${ID}?t=10`, ID],
    ['embed with parameters', `https://www.youtube.com/embed/${ID}?autoplay=1`, ID],
    ['a fragment', `https://www.youtube.com/watch?v=${ID}#comments`, ID],
    ['surrounding blanks', `  \t https://youtu.be/${ID} \n`, ID],
    ['id with - and _', 'https://www.youtube.com/watch?v=a-B_c-D_e-F', 'a-B_c-D_e-F'],
    ['only the first 11 characters', 'https://youtu.be/ABCDEFGHIJKLMN', 'ABCDEFGHIJK'],
    ['the instance placeholder', 'https://www.youtube.com/watch?v=PLACEHOLDR0', 'PLACEHOLDR0'],
  ])('finds the id in a %s', (_case, url, id) => {
    expect(videoIdFromUrl(url)).toBe(id);
  });

  it.each([
    ['channel page', 'https://www.youtube.com/channel/UCabcdefghijklmnopqrstuv'],
    ['handle page', 'https://www.youtube.com/@somechannel'],
    ['playlist', 'https://www.youtube.com/playlist?list=PLabcdefghijk'],
    ['shorts page', `https://www.youtube.com/shorts/${ID}`],
    ['insecure watch page', `http://www.youtube.com/watch?v=${ID}`],
    ['insecure short link', `http://youtu.be/${ID}`],
    ['insecure embed', `http://www.youtube.com/embed/${ID}`],
    ['id not the first query parameter', `https://www.youtube.com/watch?list=PL1&v=${ID}`],
    ['too short an id', 'https://youtu.be/abc123'],
    ['forbidden character in the id', 'https://youtu.be/abc$efghijk'],
    ['other host', `https://www.example.com/watch?v=${ID}`],
    ['look-alike host', `https://www.youtube.com.example.com/watch?v=${ID}`],
    ['address inside another', `https://example.com/?u=https://youtu.be/${ID}`],
    ['other subdomain', `https://music.youtube.com/watch?v=${ID}`],
    ['short host with www', `https://www.youtu.be/${ID}`],
    ['no-cookie watch page', `https://www.youtube-nocookie.com/watch?v=${ID}`],
    ['empty text', ''],
    ['the text "null"', 'null'],
  ])('gives "error" for a %s', (_case, url) => {
    expect(videoIdFromUrl(url)).toBe(NO_VIDEO_ID);
  });

  it.each<[string, unknown]>([
    ['no address', undefined],
    ['null', null],
    ['a number', 42],
    ['an object', { url: 'https://youtu.be/dQw4w9WgXcQ' }],
    ['an array holding an address', ['https://youtu.be/dQw4w9WgXcQ']],
  ])('gives "error" without throwing for %s', (_case, url) => {
    expect(videoIdFromUrl(url)).toBe(NO_VIDEO_ID);
  });
});
