import type { ColorValue, TextProps } from 'react-native';
import { Platform, Text } from 'react-native';

export type GlyphIconProps<G extends string> = TextProps & {
  name: G;
  /** The glyph's size, 12 unless given. */
  size?: number;
  color?: ColorValue;
};

/**
 * The glyphs of one icon font as a component: a glyph is its code point as text in the font's
 * family. `font` is what loadIconFonts takes to load the family.
 */
export function glyphIconSet<G extends string>(
  glyphs: Record<G, number>,
  family: string,
  fontFile: number | string,
) {
  function GlyphIcon({
    name,
    size = 12,
    color = 'black',
    style,
    children,
    ...props
  }: GlyphIconProps<G>) {
    const point = Object.hasOwn(glyphs, name) ? glyphs[name] : undefined;
    // A glyph is read out as a stray character: unnamed, it is hidden; its control says what it does.
    const unnamed = props.accessibilityLabel === undefined && props['aria-label'] === undefined;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        // On the phone, texts inside a control merge into its name already.
        aria-hidden={(unnamed && Platform.OS === 'web') || undefined}
        importantForAccessibility={unnamed ? 'no' : undefined}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {point === undefined ? '?' : String.fromCodePoint(point)}
        {children}
      </Text>
    );
  }
  GlyphIcon.font = { [family]: fontFile };
  return GlyphIcon;
}
