/** A decoded image that the JavaScript map engines draw as a marker: its address and natural size. */
export interface LoadedImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** Loads and decodes an image; rejects when it cannot be had or is no image. */
export interface ImageLoader {
  load(src: string): Promise<LoadedImage>;
}
