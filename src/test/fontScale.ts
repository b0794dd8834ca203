import { Dimensions, PixelRatio, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * Runs the rest of the test as on a phone whose text size is set to `scale` times the
 * normal, where React Native reads it; `jest.restoreAllMocks()` undoes it.
 */
export function setFontScale(scale: number): void {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  const get = Dimensions.get.bind(Dimensions);
  jest
    .spyOn(Dimensions, 'get')
    .mockImplementation((dimension) => ({ ...get(dimension), fontScale: scale }));
}

/**
 * What would cut `text` once it is drawn `scale` times larger: a line limit, a text that
 * does not follow the font scale or stops short of `scale`, or a fixed height on the way up
 * to `root` (the first view whose size may be fixed, such as a grid cell).
 */
export function textLimits(text: ReactTestInstance, root: ReactTestInstance, scale = 2): string[] {
  const found: string[] = [];
  const { numberOfLines, allowFontScaling, maxFontSizeMultiplier } = text.props as {
    numberOfLines?: number;
    allowFontScaling?: boolean;
    maxFontSizeMultiplier?: number;
  };
  if (numberOfLines) found.push(`numberOfLines ${numberOfLines}`);
  if (allowFontScaling === false) found.push('allowFontScaling false');
  if (maxFontSizeMultiplier && maxFontSizeMultiplier < scale) {
    found.push(`maxFontSizeMultiplier ${maxFontSizeMultiplier}`);
  }
  for (let at: ReactTestInstance | null = text; at && at !== root; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style) ?? {};
    if (typeof style.height === 'number') found.push(`height ${style.height}`);
    if (style.maxHeight !== undefined) found.push(`maxHeight ${String(style.maxHeight)}`);
  }
  return found;
}
