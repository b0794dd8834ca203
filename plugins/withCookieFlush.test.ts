import { addCookieFlush } from './withCookieFlush';

const TEMPLATE = `package com.example.app

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

describe('addCookieFlush', () => {
  it("flushes the web view's cookies after the activity's own pause, once", () => {
    const once = addCookieFlush(TEMPLATE);
    expect(addCookieFlush(once)).toBe(once);
    const body = once.slice(once.indexOf('class MainActivity'));
    expect(body).toMatch(
      /^class MainActivity : ReactActivity\(\) \{\n {2}\/\/[^\n]*\n {2}override fun onPause\(\) \{\n {4}super\.onPause\(\)\n {4}runCatching \{ android\.webkit\.CookieManager\.getInstance\(\)\.flush\(\) \}\n {2}\}\n/,
    );
    expect(once).toContain('override fun getMainComponentName(): String = "main"');
    expect(once.split('{').length).toBe(once.split('}').length);
  });

  it.each([
    [
      'an activity of another shape',
      TEMPLATE.replace('ReactActivity() {', 'AppCompatActivity() {'),
    ],
    [
      'an onPause of its own',
      TEMPLATE.replace(
        'class MainActivity : ReactActivity() {',
        'class MainActivity : ReactActivity() {\n  override fun onPause() { super.onPause() }',
      ),
    ],
  ])('refuses %s rather than leave the cookies unflushed', (_case, source) => {
    expect(() => addCookieFlush(source)).toThrow(/withCookieFlush/);
  });
});
