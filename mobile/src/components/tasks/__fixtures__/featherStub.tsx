// Stands in for the Feather icon font in tests: the real one loads its font asynchronously and
// updates itself outside `act`. The stand-in shows which glyph is drawn, and in which colour, as
// an image named after the glyph. Use inside a test file:
//   jest.mock('@expo/vector-icons/Feather', () => require('../../tasks/__fixtures__/featherStub'));
import { View } from 'react-native';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
}

function FeatherStub({ name, size, color }: GlyphProps) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`glyph ${name}`}
      style={{ width: size, height: size, backgroundColor: color }}
    />
  );
}

module.exports = { __esModule: true, default: FeatherStub };
