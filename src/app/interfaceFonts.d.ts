// Style sheets of the interface font, trimmed at build to the faces it draws with
// (tools/interfaceFonts.ts).
declare module '*.css?interface';
