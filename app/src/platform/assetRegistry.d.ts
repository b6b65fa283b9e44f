// The registry react-native-web finds bundled files in (pictures, fonts) by the number `require` gives.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(asset: number): { httpServerLocation: string; name: string; type: string } | undefined;
}
