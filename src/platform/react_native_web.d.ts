// react-native-web's image loader: Image calls it through this object for every picture drawn.
declare module 'react-native-web/dist/modules/ImageLoader' {
  const ImageLoader: {
    load(uri: string, onLoad: (event: { nativeEvent: Event }) => void, onError: () => void): number;
    abort(id: number): void;
    getSize(uri: string, success: (width: number, height: number) => void, failure?: () => void): void;
  };
  export default ImageLoader;
}
