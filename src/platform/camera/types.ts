// The camera and the photo library.

export interface PictureOptions {
  /** "camera" takes a new photo, "library" picks one. */
  source: "camera" | "library";
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down to fit these, keeping its proportions. */
  targetWidth: number;
  targetHeight: number;
}

export interface Camera {
  /**
   * Answers the path (in the files service) of the picture taken or chosen, stored under
   * "/camera/". Fails with "cancelled" when the user gave up, "not-available" without a camera.
   */
  getPicture(options: PictureOptions): Promise<string>;
}
