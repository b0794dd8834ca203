import { addWindowOrientations, applyRotatableOrientations } from './withFullScreenVideoRotation';

const APP_DELEGATE = `internal import Expo
import React

@main
class AppDelegate: ExpoAppDelegate {
  var window: UIWindow?
}

class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {
  // Extension point for config-plugins
}
`;

describe('addWindowOrientations', () => {
  it("answers portrait for the app's window and more for others, inside AppDelegate, once", () => {
    const once = addWindowOrientations(APP_DELEGATE);
    expect(addWindowOrientations(once)).toBe(once);

    const start = once.indexOf('class AppDelegate: ExpoAppDelegate {');
    const end = once.indexOf('class ReactNativeDelegate');
    const method = once.indexOf('override func application(');
    expect(method).toBeGreaterThan(start);
    expect(method).toBeLessThan(end);
    const appDelegate = once.slice(start, end);
    expect(appDelegate).toContain('supportedInterfaceOrientationsFor window: UIWindow?');
    expect(appDelegate).toMatch(/window !== self\.window \{\s+return \.allButUpsideDown\s+\}/);
    expect(appDelegate).toMatch(/\}\s+return \.portrait\s+\}/);
    // The method closes before the class does, and the #if around it is closed too.
    expect(appDelegate.split('{').length).toBe(appDelegate.split('}').length);
    expect(appDelegate.split('#if os(iOS)').length).toBe(appDelegate.split('#endif').length);
    expect(once.replace(/#if os\(iOS\)[\s\S]*?#endif\n\n/, '')).toBe(APP_DELEGATE);
  });

  it('fails the prebuild when the template names its app delegate differently', () => {
    expect(() =>
      addWindowOrientations(APP_DELEGATE.replace('ExpoAppDelegate {', 'UIResponder {')),
    ).toThrow('has no `class AppDelegate: ExpoAppDelegate {` line');
  });
});

describe('applyRotatableOrientations', () => {
  it('lists portrait and both landscapes in place of the portrait-only list', () => {
    const info = applyRotatableOrientations({
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
      UIRequiresFullScreen: false,
    });
    expect(info).toEqual({
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ],
      UIRequiresFullScreen: false,
    });
  });
});
