// Colours come from the palette in src/theme.css; styles elsewhere name its variables.
export default {
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: { 'color-no-hex': true },
  ignoreFiles: ['src/theme.css', 'dist*/**', 'node_modules/**'],
}
