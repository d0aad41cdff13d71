// Metro resolves an imported font file to the asset's id on Android and to its address on the web.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
