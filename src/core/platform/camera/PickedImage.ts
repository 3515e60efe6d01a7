/** A picture the client picked for the cargo, as the camera or gallery gave it. */
export interface PickedImage {
  /** Where the platform keeps it; its last part is the file name. */
  path: string;
  content: Blob;
}

/** The file name (after the last "/") and its content type: image/ and the extension in lower case. */
export function describeImage(image: PickedImage): { fileName: string; contentType: string } {
  const fileName = image.path.slice(image.path.lastIndexOf('/') + 1);
  const dot = fileName.lastIndexOf('.');
  const extension = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
  return { fileName, contentType: `image/${extension}` };
}
