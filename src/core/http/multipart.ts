/** One part of a multipart form, written exactly as given. */
export type MultipartPart =
  { kind: 'field'; name: string; value: string } | { kind: 'content'; name: string; contentType: string; content: Blob | string; fileName?: string };

export interface MultipartBody {
  body: Blob;
  contentType: string;
}

// Quotes and line breaks would end the header early; the platform's names never need them.
function headerValue(text: string): string {
  return text.replace(/["\r\n\\]/g, '_');
}

/**
 * Builds the form by hand rather than through FormData, which would give every blob a file name
 * ("blob") and its own content type: the platform expects the trip part without either.
 */
export function buildMultipart(parts: readonly MultipartPart[], boundary = `----naql${crypto.randomUUID().replace(/-/g, '')}`): MultipartBody {
  const chunks: (Blob | string)[] = [];
  for (const part of parts) {
    chunks.push(`--${boundary}\r\n`);
    if (part.kind === 'field') {
      chunks.push(`Content-Disposition: form-data; name="${headerValue(part.name)}"\r\n\r\n`, part.value, '\r\n');
      continue;
    }
    const fileName = part.fileName === undefined ? '' : `; filename="${headerValue(part.fileName)}"`;
    chunks.push(
      `Content-Disposition: form-data; name="${headerValue(part.name)}"${fileName}\r\n`,
      `Content-Type: ${part.contentType}\r\n\r\n`,
      part.content,
      '\r\n',
    );
  }
  chunks.push(`--${boundary}--\r\n`);
  return { body: new Blob(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
