const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const rule = require('./style-literals');

const tester = new RuleTester({
  languageOptions: { parser: tsParser, parserOptions: { ecmaFeatures: { jsx: true } } },
});

const sheet = (body) => `import { StyleSheet } from 'react-native'; const styles = StyleSheet.create({ box: { ${body} } });`;
const errors = (...messageIds) => messageIds.map((messageId) => ({ messageId }));

tester.run('style-literals', rule, {
  valid: [
    sheet('padding: space.md, fontSize: typography.body.fontSize, fontWeight: fontWeights.bold'),
    sheet('color: colors.text, backgroundColor: palette.surface'),
    sheet("margin: 0, width: '100%', height: 'auto', flex: 1, flexGrow: 2, opacity: 0.5"),
    sheet('borderBottomWidth: StyleSheet.hairlineWidth, borderRadius: radius.card'),
    sheet("backgroundColor: 'transparent', zIndex: 10, aspectRatio: 16 / 9"),
    sheet('width: iconSizes.control * 2, height: space.lg / 2'),
    // Not a style: numbers and colours of data pass.
    "const card = { width: 300, color: '#FFFFFF', fontWeight: 'bold' };",
    'const label = <Text accessibilityLabel="#1 of 3" numberOfLines={2}>x</Text>;',
    'const view = <View style={[styles.box, pressed && styles.pressed]} />;',
    'const view = <View style={{ paddingTop: insets.top + space.md }} />;',
    "function label(size: number): string { return size > 2 ? '#fff' : 'bold'; }",
    "const record = {}; record.fontWeight = 'bold';",
  ],
  invalid: [
    { code: sheet("fontWeight: '700'"), errors: errors('weight') },
    { code: sheet('fontWeight: 800'), errors: errors('weight') },
    { code: sheet("color: '#fff', borderColor: 'red'"), errors: errors('colour', 'colour') },
    { code: sheet("backgroundColor: 'rgba(0, 0, 0, 0.45)', shadowColor: 'hsl(0, 0%, 0%)'"), errors: errors('colour', 'colour') },
    { code: sheet("boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)'"), errors: errors('colour') },
    {
      code: sheet('fontSize: 15, lineHeight: 22, letterSpacing: 0.5, gap: 6, rowGap: 2'),
      errors: errors('size', 'size', 'size', 'size', 'size'),
    },
    {
      code: sheet('paddingHorizontal: 12, marginTop: -4, borderRadius: 2, borderLeftWidth: 3, borderTopLeftRadius: 8'),
      errors: errors('size', 'size', 'size', 'size', 'size'),
    },
    { code: sheet("width: 40, height: '14px', minHeight: 52, maxWidth: 360"), errors: errors('size', 'size', 'size', 'size') },
    { code: sheet('fontSize: large ? 18 : typography.body.fontSize'), errors: errors('size') },
    { code: sheet('height: iconSizes.control + 8'), errors: errors('size') },
    {
      code: "const view = <View style={[styles.box, { padding: 4 }, pressed && { backgroundColor: '#000' }]} />;",
      errors: errors('size', 'colour'),
    },
    { code: 'const view = <Pressable style={({ pressed }) => ({ opacity: 1, margin: pressed ? 2 : 0 })} />;', errors: errors('size') },
    { code: "const view = <ScrollView contentContainerStyle={{ gap: 10, fontWeight: 'bold' }} />;", errors: errors('size', 'weight') },
    {
      // Spread objects and local constants draw as much as the literals written in place.
      code: "const base = { borderWidth: 1 }; const HEIGHT = 58; const view = <View style={{ ...base, height: HEIGHT + inset, color: '#123456' }} />;",
      errors: errors('size', 'size', 'colour'),
    },
    { code: 'const LABEL = { fontSize: 11 }; const options = { tabBarLabelStyle: LABEL };', errors: errors('size') },
    { code: "import type { TextStyle } from 'react-native'; const field: TextStyle = { fontWeight: '600' };", errors: errors('weight') },
    { code: 'const field = { lineHeight: 19 } satisfies ViewStyle;', errors: errors('size') },
    {
      code: "function heading(size: number): TextStyle { if (size > 20) return { fontWeight: 'bold' }; return { lineHeight: 30 }; }",
      errors: errors('weight', 'size'),
    },
    { code: "const dim = (on: boolean): ViewStyle => ({ backgroundColor: on ? 'black' : colors.surface });", errors: errors('colour') },
    { code: "const style: TextStyle = {}; if (marks.bold) style.fontWeight = 'bold';", errors: errors('weight') },
    { code: 'const flat = StyleSheet.flatten([styles.box, { padding: 3 }]);', errors: errors('size') },
  ],
});
