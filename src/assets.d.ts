/** A font file bundled as an asset: the bundler answers its asset id. */
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
