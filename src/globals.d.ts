declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;

declare module 'virtual:language-texts' {
  /** Loaders of the languages' texts that the build keeps apart, by language tag. */
  const loaders: Readonly<
    Record<string, () => Promise<{ readonly default: Readonly<Record<string, unknown>> }>>
  >;
  export default loaders;
}
