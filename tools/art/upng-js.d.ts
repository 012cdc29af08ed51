/** The parts of the upng-js PNG encoder and decoder that the artwork tools and their checks use. */
declare module 'upng-js' {
  interface Decoded {
    width: number;
    height: number;
  }
  interface Quantized {
    bufs: ArrayBuffer[];
  }
  const UPNG: {
    /** `colours` 0 keeps every colour; otherwise the image is reduced to that many. */
    encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer;
    decode(png: ArrayBuffer | Uint8Array): Decoded;
    toRGBA8(image: Decoded): ArrayBuffer[];
    /** One palette of `colours` entries shared by all the images, and each image mapped onto it. */
    quantize(frames: ArrayBuffer[], colours: number): Quantized;
  };
  export default UPNG;
}
